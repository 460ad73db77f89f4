import AsyncStorage from '@react-native-async-storage/async-storage';

// The last answer of each read, per account, so that a start without a connection shows what was
// loaded last instead of empty screens. Only successful answers of GET requests are kept.
const PREFIX = 'vtx.read.';
const MAX_KEPT = 150;

export interface KeptRead {
  status: number;
  headers: Record<string, string | undefined>;
  body: unknown;
}

const keyOf = (account: string, url: string) => `${PREFIX}${account}.${url}`;

// Oldest first. Reads kept by earlier runs join it once, so the bound holds across runs.
const order: string[] = [];
let earlierRuns: Promise<void> | null = null;

function joinEarlierRuns(): Promise<void> {
  earlierRuns ??= AsyncStorage.getAllKeys()
    .then((keys) => {
      const mine = new Set(order);
      order.unshift(...keys.filter((key) => key.startsWith(PREFIX) && !mine.has(key)));
    })
    .catch(() => undefined);
  return earlierRuns;
}

export function rememberRead(account: string, url: string, read: KeptRead): void {
  const key = keyOf(account, url);
  const at = order.indexOf(key);
  if (at >= 0) order.splice(at, 1);
  order.push(key);
  void AsyncStorage.setItem(key, JSON.stringify(read)).catch(() => undefined);
  void joinEarlierRuns().then(() => {
    const evicted = order.length > MAX_KEPT ? order.splice(0, order.length - MAX_KEPT) : [];
    if (evicted.length > 0) void AsyncStorage.multiRemove(evicted).catch(() => undefined);
  });
}

export async function recallRead(account: string, url: string): Promise<KeptRead | null> {
  try {
    const text = await AsyncStorage.getItem(keyOf(account, url));
    return text ? (JSON.parse(text) as KeptRead) : null;
  } catch {
    return null;
  }
}

/** Forgets every kept read on this device: after a sign-out nothing of the account stays. */
export async function forgetReads(): Promise<void> {
  order.length = 0;
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
  await AsyncStorage.multiRemove(keys);
}
