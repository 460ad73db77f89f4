import { addPushListener, UNREAD_POLL_MS } from './pushListener.web';

// A page that can be shown or hidden, as the browser tells through visibilitychange.
const page = {
  visibilityState: 'visible' as 'visible' | 'hidden',
  listeners: new Set<() => void>(),
  addEventListener: (_type: string, listener: () => void) => page.listeners.add(listener),
  removeEventListener: (_type: string, listener: () => void) => page.listeners.delete(listener),
  become(state: 'visible' | 'hidden') {
    page.visibilityState = state;
    page.listeners.forEach((listener) => listener());
  },
};

beforeAll(() => {
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
});
beforeEach(() => {
  jest.useFakeTimers();
  page.visibilityState = 'visible';
  page.listeners.clear();
});
afterEach(() => jest.useRealTimers());

describe('the unread count on the web', () => {
  it('is asked for again every interval while the page is shown, and never while hidden', () => {
    const refresh = jest.fn();
    const stop = addPushListener(refresh);
    jest.advanceTimersByTime(UNREAD_POLL_MS * 2);
    expect(refresh).toHaveBeenCalledTimes(2);

    page.become('hidden');
    jest.advanceTimersByTime(UNREAD_POLL_MS * 5);
    expect(refresh).toHaveBeenCalledTimes(2);

    // Coming back asks at once, then keeps the interval.
    page.become('visible');
    expect(refresh).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(UNREAD_POLL_MS);
    expect(refresh).toHaveBeenCalledTimes(4);

    stop();
    page.become('visible');
    jest.advanceTimersByTime(UNREAD_POLL_MS * 5);
    expect(refresh).toHaveBeenCalledTimes(4);
    expect(page.listeners.size).toBe(0);
  });

  it('waits for a page opened in the background to be shown', () => {
    page.visibilityState = 'hidden';
    const refresh = jest.fn();
    const stop = addPushListener(refresh);
    jest.advanceTimersByTime(UNREAD_POLL_MS * 3);
    expect(refresh).not.toHaveBeenCalled();
    page.become('visible');
    expect(refresh).toHaveBeenCalledTimes(1);
    stop();
  });
});
