/// <reference lib="dom" />
// The console runs in the browser: these files see the DOM, the server's files never call it.

export type Child = Node | string | number | null | undefined | false;
type Props = Record<string, unknown>;

/**
 * One element: `on…` props are listeners, `testid` is `data-testid`, `value`, `checked` and
 * `disabled` are properties, the rest attributes (false or null leaves one out).
 */
export function h<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    if (value === undefined || value === null || value === false) continue;
    if (name.startsWith('on') && typeof value === 'function') {
      element.addEventListener(name.slice(2), value as EventListener);
    } else if (name === 'testid') {
      element.dataset.testid = String(value);
    } else if (name === 'value' || name === 'checked' || name === 'disabled') {
      (element as unknown as Record<string, unknown>)[name] = value;
    } else {
      element.setAttribute(
        name === 'className' ? 'class' : name,
        value === true ? '' : String(value),
      );
    }
  }
  element.append(...nodes(children));
  return element;
}

function nodes(children: Child[]): (Node | string)[] {
  return children
    .filter((child) => child !== null && child !== undefined && child !== false)
    .map((child) => (child instanceof Node ? child : String(child)));
}

/** Replaces what an element shows. */
export function show(parent: Element, ...children: Child[]): void {
  parent.replaceChildren(...nodes(children));
}

const dateTime = new Intl.DateTimeFormat(undefined, { dateStyle: 'medium', timeStyle: 'short' });

export function when(iso: string): string {
  return dateTime.format(new Date(iso));
}

export function fullName(person: { first_name: string; last_name: string }): string {
  return `${person.first_name} ${person.last_name}`.trim();
}

export interface ErrorLine {
  element: HTMLElement;
  set(messages: string[]): void;
}

/** A form's error line: the messages of a refusal, or nothing. */
export function errorLine(testid: string): ErrorLine {
  const element = h('p', { className: 'error', role: 'alert', testid });
  return { element, set: (messages) => show(element, messages.join(' ')) };
}
