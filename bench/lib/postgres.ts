import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** The PostgreSQL database the benchmarks may create theirs beside, if one is named. */
export function benchPostgresUrl(): string | undefined {
  const url = process.env.BENCH_DATABASE_URL ?? '';
  return url.startsWith('postgres') ? url : undefined;
}

async function adminQuery(databaseUrl: string, text: string): Promise<void> {
  const client = new pg.Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** A new PostgreSQL database beside the one `baseUrl` names, until it is dropped. */
export async function freshDatabase(
  baseUrl: string,
): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `vantorix_bench_${randomBytes(6).toString('hex')}`;
  await adminQuery(baseUrl, `create database ${name}`);
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => adminQuery(baseUrl, `drop database if exists ${name} with (force)`),
  };
}

/** A fresh database (above) for one run, dropped after it. */
export async function withFreshDatabase<T>(
  baseUrl: string,
  use: (url: string) => Promise<T>,
): Promise<T> {
  const database = await freshDatabase(baseUrl);
  try {
    return await use(database.url);
  } finally {
    await database.drop();
  }
}
