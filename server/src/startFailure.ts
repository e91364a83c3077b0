/** What went wrong, in one line: a connection refused on every address gives each address's reason. */
function reasonOf(error: unknown): string {
  if (error instanceof AggregateError && !error.message) return error.errors.map(reasonOf).join('; ')
  const text = error instanceof Error ? error.message || (error as { code?: string }).code || error.name : String(error)
  return text.split('\n')[0]!
}

/**
 * A start-up step that fails for a cause outside the code (a database that
 * cannot be reached, an address that cannot be listened on) stops the
 * process with one line naming it, instead of a stack, which from the bundle
 * would print a line of minified source.
 */
export async function orStop<T>(step: string, running: Promise<T>): Promise<T> {
  try {
    return await running
  } catch (error) {
    console.error(`${step}: ${reasonOf(error)}`)
    process.exit(1)
  }
}
