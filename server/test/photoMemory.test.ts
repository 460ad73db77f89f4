// The real server process, sent eight photo bombs at once; its memory is read from /proc.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const serverDir = path.resolve(import.meta.dirname, '..');
const MB = 1024 * 1024;

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function startServer(env: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: { ...process.env, ...env, LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('is listening on')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`the server exited with ${code} at start`)));
  });
}

/** Resident memory of a process now (VmRSS) and at its peak (VmHWM), in bytes. */
function memoryOf(pid: number): { now: number; peak: number } {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = (name: string) =>
    Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1]);
  return { now: kilobytes('VmRSS') * 1024, peak: kilobytes('VmHWM') * 1024 };
}

/** Starts the peak over from the memory held now. */
const resetPeak = (pid: number) => fs.writeFileSync(`/proc/${pid}/clear_refs`, '5');

let signUps = 0;

/** A sign-up with a photo, as anyone can send it: no account is needed. */
async function signUpWithPhoto(port: number, photo: Buffer, type: string) {
  signUps += 1;
  const form = new FormData();
  const fields = {
    first_name: 'Photo',
    last_name: 'Bomb',
    email: `bomb${signUps}@example.com`,
    password: 'secret123',
    password_confirm: 'secret123',
  };
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  form.append('image', new Blob([new Uint8Array(photo)], { type }), 'photo.png');
  const response = await fetch(`http://127.0.0.1:${port}/api/v1/auth`, {
    method: 'POST',
    body: form,
  });
  return { status: response.status, body: await response.text() };
}

// SQLite: how a photo is refused does not depend on the database.
describe.runIf(process.platform === 'linux')('eight photo bombs at once', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantorix-bombs-'));
  let server: ChildProcess;
  let port: number;
  let bomb: Buffer;
  let photo: Buffer;

  beforeAll(async () => {
    port = await freePort();
    server = await startServer({
      PORT: String(port),
      DATABASE_URL: `sqlite:${path.join(dir, 'bombs.db')}`,
      UPLOAD_DIR: path.join(dir, 'uploads'),
      OUTBOX_DIR: path.join(dir, 'outbox'),
      WEB_DIR: path.join(dir, 'web'),
    });
    const flat = (side: number) => ({
      create: { width: side, height: side, channels: 3 as const, background: '#808080' },
    });
    bomb = await sharp(flat(16_000)).png().toBuffer();
    photo = await sharp(flat(600)).png().toBuffer();
  });
  afterAll(() => {
    server?.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('are refused while the server stays within 50 MB of its idle memory', async () => {
    // Warm: a photo taken and a bomb refused, so what every request loads is loaded already.
    expect((await signUpWithPhoto(port, photo, 'image/png')).status).toBe(200);
    expect((await signUpWithPhoto(port, bomb, 'image/png')).status).toBe(422);
    const pid = server.pid ?? 0;
    const idle = memoryOf(pid).now;
    resetPeak(pid);

    const answers = await Promise.all(
      Array.from({ length: 8 }, () => signUpWithPhoto(port, bomb, 'image/png')),
    );
    expect(answers.map((answer) => answer.status)).toEqual(Array(8).fill(422));
    expect(answers[0].body).toMatch(/16000 × 16000 pixels/);
    const grown = memoryOf(pid).peak - idle;
    expect(grown / MB).toBeLessThan(50);
  });
});
