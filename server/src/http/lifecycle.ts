// Connections the kernel holds while the event loop is busy. Node's default (511) overflowed
// under a burst of members opening the app at once, and a dropped connection waits seconds for
// its retry; the kernel caps this at net.core.somaxconn.
export const LISTEN_BACKLOG = 4096;

// How long an instance told to stop (SIGTERM) still serves while its readiness fails.
export const DRAIN_GRACE_MS = 1_000;

// Requests still running after this long at shutdown are cut off rather than holding it forever.
export const SHUTDOWN_DEADLINE_MS = 30_000;
