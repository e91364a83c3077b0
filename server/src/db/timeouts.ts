/**
 * How long the database may take, in milliseconds, before a request fails
 * instead of waiting: a few seconds, so that a database that stopped
 * answering costs clients an error rather than minutes. The query timeout is
 * a little longer than the statement timeout, so that PostgreSQL's own
 * cancellation, which frees the connection at once, comes first.
 */
export const DATABASE_TIMEOUTS = { connectTimeoutMs: 5000, statementTimeoutMs: 5000, queryTimeoutMs: 6000 }
