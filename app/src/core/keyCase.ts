// Key conversions between the app (camelCase) and the wire (snake_case).

export function toSnakeKey(key: string): string {
  return key
    .split(/(?=[A-Z])/)
    .join('_')
    .toLowerCase();
}

export function toCamelKey(key: string): string {
  if (!Number.isNaN(Number(key))) return key;
  const joined = key.replace(/[-_\s]+(.)?/g, (_run, next?: string) =>
    next ? next.toUpperCase() : '',
  );
  return joined.slice(0, 1).toLowerCase() + joined.slice(1);
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function convertKeys(value: unknown, convert: (key: string) => string): unknown {
  if (Array.isArray(value)) return value.map((item) => convertKeys(item, convert));
  if (!isPlainRecord(value)) return value;
  const result: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value))
    result[convert(key)] = convertKeys(inner, convert);
  return result;
}

export function snakeKeys<T = unknown>(value: unknown): T {
  return convertKeys(value, toSnakeKey) as T;
}

export function camelKeys<T = unknown>(value: unknown): T {
  return convertKeys(value, toCamelKey) as T;
}
