import { askDelete, type DeleteQuestion } from './deleteQuestions';

export type { DeleteQuestion } from './deleteQuestions';

// The browser's own confirmation cannot label its buttons: the app draws the dialog itself.
export function confirmDelete(question: DeleteQuestion): void {
  askDelete(question);
}
