/** The Web Locks a browser's tabs share: which tabs are open, and one at a time for a task. */
export interface TabLocks {
  /** Runs `work` while this tab alone holds `name`. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Holds `name` for as long as the page lives; resolves once it is held. */
  holdForLife(name: string): Promise<void>;
  /** The names some open tab holds now. */
  held(): Promise<Set<string>>;
}

interface LockManagerLike {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

/** The browser's locks, or null where there are none (native, tests): one run at a time there. */
export function browserLocks(
  manager: LockManagerLike | undefined = typeof navigator === 'undefined'
    ? undefined
    : navigator.locks,
): TabLocks | null {
  if (!manager) return null;
  return {
    exclusive: (name, work) => manager.request(name, work),
    holdForLife: (name) =>
      new Promise((held) => {
        void manager.request(name, () => {
          held();
          return new Promise(() => undefined);
        });
      }),
    held: async () =>
      new Set(
        ((await manager.query()).held ?? []).flatMap((lock) => (lock.name ? [lock.name] : [])),
      ),
  };
}
