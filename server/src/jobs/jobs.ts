import type { PushNotification } from '../push/pushSender.ts';

/** What each kind of job carries. Payloads travel as JSON through Redis, so they hold no secret. */
interface JobPayloads {
  /** Makes a password reset link and mails it to the account. */
  passwordResetMail: { userId: number };
  /** One request's worth of notifications to the push service. */
  push: PushNotification[];
}

type JobKind = keyof JobPayloads;

export type JobHandlers = { [K in JobKind]: (payload: JobPayloads[K]) => Promise<void> };

export interface Jobs {
  /** Queues a job; it is done once, and tried again with growing pauses when it fails. */
  add<K extends JobKind>(kind: K, payload: JobPayloads[K]): Promise<void>;
  /** Resolves once no job is waiting, delayed for a retry or running. */
  idle(): Promise<void>;
  /** Takes no new jobs, lets the running ones finish and lets go of its connections. */
  close(): Promise<void>;
}

export interface JobLog {
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

/** A failure that trying again cannot mend (a refused request, a record that is gone). */
export class GiveUp extends Error {
  override name = 'GiveUp';
}

export interface RetryPolicy {
  attempts: number;
  /** The pause before the second attempt; each later pause doubles. */
  firstDelayMs: number;
}

// 2, 4, 8 and 16 s: a push or mail service that restarts is back before the last attempt.
export const RETRY: RetryPolicy = { attempts: 5, firstDelayMs: 2_000 };
