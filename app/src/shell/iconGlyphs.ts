let loaded: Promise<unknown> | undefined

/**
 * Loads, once, the styles that give each of the kit's icon names its glyph
 * (build/iconFont.ts keeps them out of the start): before any screen but the
 * home shows, and in the background once the home has.
 */
export function loadIconGlyphs(): Promise<unknown> {
  loaded ??= import('virtual:icon-glyphs.css')
  return loaded
}
