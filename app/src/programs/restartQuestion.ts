import { confirmDelete } from '../components/confirmDelete';

/** A restart ends the round at once: ask first, and say that nothing of it is lost. */
export function askRestart(onRestart: () => void): void {
  confirmDelete({
    title: 'Restart program?',
    message:
      'This ends the current round and starts the program again from its first day. What you recorded in this round and its records are kept in the history.',
    cancelText: 'Cancel',
    confirmText: 'Restart',
    onDelete: onRestart,
  });
}
