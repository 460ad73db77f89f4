import type { Id } from '../training/records';
import { hasChanges } from './exerciseChanges';
import { keptText, readKeptItem } from './keptItems';
import type { KeptStore, StoredEntry } from './saveQueue';
import type { TabLocks } from './tabLocks';

/** The part of the device's key-value store the outbox uses (AsyncStorage has it). */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Copies of saved exercises only help a start without a connection: the newest are enough.
const MAX_SAVED_COPIES = 100;

const hasUnsent = (item: StoredEntry) => item.outgoing.length > 0 || hasChanges(item.pending);

/**
 * One item per tab and workout exercise of the account, so that tabs of one browser never write
 * over each other. Each tab holds a lock named after it while it lives; the items of a tab whose
 * lock nobody holds (closed, reloaded, crashed) are taken over by the next tab to start or to get
 * its connection back, one tab at a time.
 */
export function keptChangesStore(options: {
  account: string;
  tab: string;
  storage: KeyValueStorage;
  locks: TabLocks | null;
  /** Items this app cannot read were set aside under another key; told once per item. */
  onUnreadable: (count: number) => void;
}): KeptStore {
  const { account, tab, storage, locks } = options;
  const prefix = `vtx.outbox.${account}.`;
  const tabLock = (owner: string) => `vtx.tab.${owner}`;
  // "<tab>.<id>"; an item of an earlier app version has no tab.
  const ownerOf = (key: string) => {
    const rest = key.slice(prefix.length);
    const dot = rest.lastIndexOf('.');
    return dot < 0 ? '' : rest.slice(0, dot);
  };
  // Nothing is written before the lock is held: until then another tab would take it over.
  const holding = locks ? locks.holdForLife(tabLock(tab)) : Promise.resolve();
  // Writes of one key in the order they were asked for: a slow older one never lands last.
  const queues = new Map<string, Promise<unknown>>();
  const written = () => Promise.all(queues.values());
  // This tab's own items, of an earlier sign-in in this run, are read once too.
  let ownRead = false;

  async function takeOver(take: (items: StoredEntry[]) => void): Promise<void> {
    const held = locks ? await locks.held() : new Set<string>();
    const all = (await storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    const theirs = all.filter((key) => ownerOf(key) !== tab && !held.has(tabLock(ownerOf(key))));
    const own = ownRead ? [] : all.filter((key) => ownerOf(key) === tab);
    ownRead = true;
    const items: { key: string; item: StoredEntry }[] = [];
    let unreadable = 0;
    for (const [key, text] of await storage.multiGet([...own, ...theirs])) {
      const item = readKeptItem(text);
      if (item) {
        items.push({ key, item });
        continue;
      }
      unreadable += 1;
      if (text !== null)
        await storage.setItem(key.replace('vtx.outbox.', 'vtx.outbox-set-aside.'), text);
      await storage.removeItem(key);
    }
    const copies = items
      .filter(({ item }) => !hasUnsent(item))
      .sort((a, b) => b.item.changedAt - a.item.changedAt);
    const dropped = new Set(copies.slice(MAX_SAVED_COPIES));
    take(items.filter((entry) => !dropped.has(entry)).map(({ item }) => item));
    await written();
    // This tab's own keys now hold what it took; the others' go.
    await storage.multiRemove([...new Set([...theirs, ...[...dropped].map(({ key }) => key)])]);
    if (unreadable > 0) options.onUnreadable(unreadable);
  }

  return {
    async adopt(take) {
      await holding;
      const run = () => takeOver(take).catch(() => undefined);
      await (locks ? locks.exclusive(`vtx.outbox.${account}`, run) : run());
    },
    save(id: Id, entry: StoredEntry | null) {
      const key = `${prefix}${tab}.${id}`;
      const write = () => (entry ? storage.setItem(key, keptText(entry)) : storage.removeItem(key));
      const queued = (queues.get(key) ?? holding).then(write).catch(() => undefined);
      queues.set(key, queued);
      void queued.then(() => {
        if (queues.get(key) === queued) queues.delete(key);
      });
    },
  };
}
