/// <reference lib="dom" />
import type { Result } from './api.ts';
import { h, show, type Child, type ErrorLine } from './dom.ts';

export function field(label: string, input: HTMLElement): HTMLElement {
  return h('label', { className: 'field' }, h('span', {}, label), input);
}

interface SendingForm<T> {
  className: string;
  send: HTMLButtonElement;
  error: ErrorLine;
  /** Cleared at each submit; shows what `done` returns. */
  status?: HTMLElement;
  /** Messages that stop the submit before any request, or nothing. */
  refusal?: () => string[] | null;
  request: () => Promise<Result<T>>;
  done: (data: T) => string | void;
}

/**
 * A form whose send button is off while its request runs, so a second press sends nothing; a
 * refusal goes to its error line and the typed values stay.
 */
export function sendingForm<T>(
  { className, send, error, status, refusal, request, done }: SendingForm<T>,
  ...children: Child[]
): HTMLFormElement {
  return h(
    'form',
    {
      className,
      onsubmit: async (event: Event) => {
        event.preventDefault();
        if (status) show(status);
        const refused = refusal?.();
        if (refused) return error.set(refused);
        send.disabled = true;
        const result = await request();
        send.disabled = false;
        if (!result.ok) return error.set(result.messages);
        error.set([]);
        const said = done(result.data);
        if (status && said) show(status, said);
      },
    },
    ...children,
  );
}
