// SQLSTATEs that say the database cannot serve now, not that the statement is wrong: connection
// exceptions (class 08), shutdown or restart (57P01 to 57P03), too many connections (53300).
const UNAVAILABLE_STATE = /^(08...|57P0[123]|53300)$/;

// A database host that cannot be reached or that dropped the socket.
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'EPIPE',
  'ETIMEDOUT',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENOTFOUND',
  'EAI_AGAIN',
]);

// pg says these without a code: a connection that ended under a query, a pool that found no
// connection in time, a client used after its connection failed.
const DRIVER_MESSAGES = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'is not queryable',
];

/**
 * True for a failure of the database itself (gone, restarting, overloaded), which a retry a
 * moment later may pass; false for a fault of the query or the code.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') {
    if (UNAVAILABLE_STATE.test(code) || NETWORK_CODES.has(code)) return true;
    // SQLite's busy_timeout ran out: another process holds the write lock.
    if (code === 'SQLITE_BUSY') return true;
  }
  // A connection to a host with several addresses fails with each of them.
  if (error instanceof AggregateError) return error.errors.some(isDatabaseUnavailable);
  return DRIVER_MESSAGES.some((words) => error.message.includes(words));
}
