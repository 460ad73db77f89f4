import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import nodemailer, { type Transporter } from 'nodemailer';
import type { Settings } from '../settings.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html?: string;
}

export type MailSettings = Pick<Settings, 'smtpUrl' | 'outboxDir' | 'publicUrl'>;

const smtpTransports = new Map<string, Transporter>();
const fileTransport = nodemailer.createTransport({
  streamTransport: true,
  buffer: true,
  newline: 'unix',
});

function sender(publicUrl: string): string {
  return `Vantorix <no-reply@${new URL(publicUrl).hostname}>`;
}

/**
 * Sends a mail by SMTP when SMTP_URL is set; otherwise writes it as an .eml file into the
 * outbox folder. Gives the file's path in the second case.
 */
export async function sendMail(settings: MailSettings, mail: Mail): Promise<string | null> {
  const message = { from: sender(settings.publicUrl), ...mail };
  if (settings.smtpUrl) {
    let transport = smtpTransports.get(settings.smtpUrl);
    if (!transport) {
      transport = nodemailer.createTransport(settings.smtpUrl);
      smtpTransports.set(settings.smtpUrl, transport);
    }
    await transport.sendMail(message);
    return null;
  }
  const info = await fileTransport.sendMail(message);
  await fs.mkdir(settings.outboxDir, { recursive: true });
  const name = `${new Date().toISOString().replace(/[:.]/g, '-')}-${randomBytes(4).toString('hex')}.eml`;
  const file = path.join(settings.outboxDir, name);
  // Written beside the outbox and moved in whole, so a reader of the outbox never sees half a mail.
  const partial = path.join(path.dirname(settings.outboxDir), `.${name}.partial`);
  await fs.writeFile(partial, info.message as Buffer);
  await fs.rename(partial, file);
  return file;
}
