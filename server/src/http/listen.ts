// Connections the kernel holds while the event loop is busy. Node's default (511) overflowed
// under a burst of members opening the app at once, and a dropped connection waits seconds for
// its retry; the kernel caps this at net.core.somaxconn.
export const LISTEN_BACKLOG = 4096;
