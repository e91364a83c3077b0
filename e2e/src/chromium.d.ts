/** Chromium from CHROMIUM_PATH or PATH; the tests never download a browser. */
export declare function chromiumPath(): string;
