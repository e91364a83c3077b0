/**
 * Keeps a screen from acting on an answer that a later request of the same
 * kind has overtaken: the wrapper returned here resolves to null for every
 * request but the newest one, so only the newest answer reaches the screen and
 * a superseded one is dropped without a toast. Answers arrive in any order,
 * so the one that arrives last is not necessarily the one asked last.
 */
export type Newest = <T>(request: Promise<T>) => Promise<T | null>

export function latest(): Newest {
  let newest = 0
  return async (request) => {
    const mine = ++newest
    const answer = await request
    return mine === newest ? answer : null
  }
}
