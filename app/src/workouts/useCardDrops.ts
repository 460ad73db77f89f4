import { useCallback, useRef } from 'react';

/**
 * The list reports a dropped card only once it has settled in its place, a moment after it is
 * let go. A list replaced meanwhile (Cancel, a reload) is not the one the card was picked from,
 * so the move is dropped; a save meanwhile waits for it, so it sends the order on screen.
 */
export function useCardDrops(move: (from: number, to: number) => void) {
  const turn = useRef(0);
  const pickedAt = useRef<number | null>(null);
  const waiting = useRef<(() => void) | null>(null);

  const pickUp = useCallback(() => {
    pickedAt.current = turn.current;
  }, []);

  const land = useCallback(
    (from: number, to: number) => {
      if (pickedAt.current === turn.current) move(from, to);
      pickedAt.current = null;
      const then = waiting.current;
      waiting.current = null;
      then?.();
    },
    [move],
  );

  const replaced = useCallback(() => {
    turn.current += 1;
  }, []);

  const afterLanding = useCallback((then: () => void) => {
    if (pickedAt.current === null) then();
    else waiting.current = then;
  }, []);

  return { pickUp, land, replaced, afterLanding };
}
