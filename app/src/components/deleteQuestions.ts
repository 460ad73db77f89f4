import { useSyncExternalStore } from 'react';

export interface DeleteQuestion {
  title: string;
  message: string;
  cancelText?: string;
  /** The destructive button's text, "Delete" unless the question is about something else. */
  confirmText?: string;
  onDelete: () => void;
}

export interface PendingQuestion {
  id: number;
  question: DeleteQuestion;
}

let pending: readonly PendingQuestion[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly PendingQuestion[]): void {
  pending = next;
  listeners.forEach((listener) => listener());
}

export function askDelete(question: DeleteQuestion): void {
  publish([...pending, { id: nextId++, question }]);
}

// Answers only the question still on top, so a second tap on the same button cannot answer
// the next question or delete twice.
export function answerDelete(id: number, confirmed: boolean): void {
  const [first, ...rest] = pending;
  if (first?.id !== id) return;
  publish(rest);
  if (confirmed) first.question.onDelete();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The question to show now: the oldest one not yet answered. */
export function useCurrentDeleteQuestion(): PendingQuestion | undefined {
  return useSyncExternalStore(subscribe, () => pending)[0];
}
