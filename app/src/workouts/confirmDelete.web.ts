import type { DeleteQuestion } from './confirmDelete';

export type { DeleteQuestion } from './confirmDelete';

// The browser has no two-button alert with custom labels: its own confirmation stands in.
export function confirmDelete({ title, message, onDelete }: DeleteQuestion): void {
  if (window.confirm(`${title}\n\n${message}`)) onDelete();
}
