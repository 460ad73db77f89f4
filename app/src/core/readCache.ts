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
const order: string[] = [];

export function rememberRead(account: string, url: string, read: KeptRead): void {
  const key = keyOf(account, url);
  const at = order.indexOf(key);
  if (at >= 0) order.splice(at, 1);
  order.push(key);
  const evicted = order.length > MAX_KEPT ? order.splice(0, order.length - MAX_KEPT) : [];
  void AsyncStorage.setItem(key, JSON.stringify(read)).catch(() => undefined);
  if (evicted.length > 0) void AsyncStorage.multiRemove(evicted).catch(() => undefined);
}

export async function recallRead(account: string, url: string): Promise<KeptRead | null> {
  try {
    const text = await AsyncStorage.getItem(keyOf(account, url));
    return text ? (JSON.parse(text) as KeptRead) : null;
  } catch {
    return null;
  }
}

export async function forgetReads(account: string): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) =>
    key.startsWith(`${PREFIX}${account}.`),
  );
  await AsyncStorage.multiRemove(keys);
}
