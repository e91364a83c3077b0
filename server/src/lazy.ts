/** A value made on its first use and kept, for makings that cannot wait. */
export function once<T>(make: () => T): () => T {
  let made: { value: T } | undefined
  return () => (made ??= { value: make() }).value
}

/**
 * A value made on its first use and kept: modules that only some settings or
 * some requests need are loaded then, not at start. A failed making is not
 * kept, so the next use tries again.
 */
export function onFirstUse<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined
  return () =>
    (made ??= make().catch((error: unknown) => {
      made = undefined
      throw error
    }))
}
