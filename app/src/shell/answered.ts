/**
 * The server's answer, or null when the request failed in transport. The
 * client has already shown "服务器异常" then, and the screen stays as it was.
 */
export async function answered<A>(request: Promise<A>): Promise<A | null> {
  try {
    return await request
  } catch {
    return null
  }
}
