import { useCallback, useRef } from 'react';

/**
 * Wraps a record's answer handler when its request goes out. An answer to a request sent before
 * the last one shown is dropped: on a slow connection a reload that set out before a save (or an
 * earlier reload) must not bring back what the later answer replaced.
 */
export function useOrderedAnswers(): <A>(show: (answer: A) => void) => (answer: A) => void {
  const sent = useRef(0);
  const shown = useRef(0);
  return useCallback(<A>(show: (answer: A) => void) => {
    const ticket = ++sent.current;
    return (answer: A) => {
      if (ticket < shown.current) return;
      shown.current = ticket;
      show(answer);
    };
  }, []);
}
