import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Id } from '../training/records';
import { hasChanges } from './exerciseChanges';
import type { KeptStore, StoredEntry } from './saveQueue';

// Not the secure store: that one is for credentials and holds small values only.
const MAX_SAVED_COPIES = 100;

type Item = StoredEntry & { keptAt: number; keptBy?: string };

// Tabs of one browser share the store: a tab's copy of a saved exercise must not overwrite the
// changes another tab keeps there, still unsent.
const thisRun = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;

const hasUnsent = (item: StoredEntry) => item.inFlight !== null || hasChanges(item.pending);

/** One item per workout exercise of the account, under its own key. */
export function keptChangesStore(account: string): KeptStore {
  const prefix = `vtx.outbox.${account}.`;
  // Writes of one key in the order they were asked for: a slow older one never lands last.
  const queues = new Map<string, Promise<unknown>>();
  return {
    async load() {
      let keys: readonly string[];
      try {
        keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix));
      } catch {
        return [];
      }
      const items: Item[] = [];
      for (const [, text] of await AsyncStorage.multiGet(keys)) {
        try {
          if (text) items.push(JSON.parse(text) as Item);
        } catch {
          // An unreadable item is one we cannot send anyway.
        }
      }
      // Copies of saved exercises only help a start without a connection: keep the newest.
      const saved = items.filter((item) => !hasUnsent(item)).sort((a, b) => b.keptAt - a.keptAt);
      const dropped = new Set(saved.slice(MAX_SAVED_COPIES));
      if (dropped.size > 0) {
        void AsyncStorage.multiRemove([...dropped].map((item) => prefix + item.id)).catch(
          () => undefined,
        );
      }
      return items.filter((item) => !dropped.has(item));
    },
    save(id: Id, entry: StoredEntry | null) {
      const key = prefix + id;
      const write = async () => {
        if (!entry) return AsyncStorage.removeItem(key);
        const text = JSON.stringify({ ...entry, keptAt: Date.now(), keptBy: thisRun });
        if (!hasUnsent(entry)) {
          const held = await AsyncStorage.getItem(key);
          const other = held ? (JSON.parse(held) as Item) : null;
          if (other && other.keptBy !== thisRun && hasUnsent(other)) return;
        }
        return AsyncStorage.setItem(key, text);
      };
      const queued = (queues.get(key) ?? Promise.resolve()).then(write).catch(() => undefined);
      queues.set(key, queued);
      void queued.then(() => {
        if (queues.get(key) === queued) queues.delete(key);
      });
    },
  };
}
