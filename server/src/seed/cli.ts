import path from 'node:path';
import { createDatabase } from '../db/createDatabase.ts';
import { migrateToLatest } from '../db/migrate.ts';
import { loadSettings } from '../settings.ts';
import { DEMO_EMAIL } from './data/demo.ts';
import { demoPassword } from './demoPassword.ts';
import { seedBase } from './seedBase.ts';
import { ensureDemo } from './seedDemo.ts';

const settings = loadSettings();
const db = createDatabase(settings);
try {
  await migrateToLatest(db);
  await seedBase(db);
  const password = demoPassword(settings.demoPassword, path.resolve('data', 'demo-password'));
  await ensureDemo(db, password, { timeZone: settings.timeZone });
  console.log(`Demo account: ${DEMO_EMAIL}  password: ${password}`);
} finally {
  await db.destroy();
}
