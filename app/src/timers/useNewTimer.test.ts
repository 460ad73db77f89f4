import { act, renderHook } from '@testing-library/react-native';

import { parseHHMMSSToString } from '../components/timeValues';
import type { TimerConfig } from './timerConfig';
import { useNewTimer, type NewTimer } from './useNewTimer';

const interval: TimerConfig = {
  timerType: 'interval',
  countType: 'up',
  countdown: 10,
  rounds: 3,
  work: 30,
  rest: 10,
};

async function mount(config: TimerConfig | undefined = interval) {
  return renderHook((props: { config: TimerConfig | undefined }) => useNewTimer(props), {
    initialProps: { config },
  });
}

const shown = (timer: NewTimer) => [
  timer.timeValue.active,
  timer.timeValue.round,
  parseHHMMSSToString(timer.timeValue.timeDisplay),
];

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Moves the wall clock without firing any tick, as when ticks arrive late or the app was held up.
const jumpWallClock = (ms: number) => jest.setSystemTime(Date.now() + ms);

// Repeating timers started and not yet cancelled: the engine's tick sources.
let liveTickers: Set<unknown>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  liveTickers = new Set();
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((
    ...args: Parameters<typeof setInterval>
  ) => {
    const id = setInterval(...args);
    liveTickers.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    liveTickers.delete(id);
    clearInterval(id);
  });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('useNewTimer', () => {
  it('keeps showing idle until the first tick, then follows the countdown into work', async () => {
    const { result } = await mount();
    await act(() => result.current.controls.start());
    expect(result.current.isRunning).toBe(true);
    expect(shown(result.current)).toEqual(['', 1, '00:00:00']);

    await advance(1000);
    expect(shown(result.current)).toEqual(['countdown', 1, '00:00:09']);
    expect(result.current.timeValue.isInCountDown).toBe(true);

    await advance(11000);
    expect(shown(result.current)).toEqual(['work', 1, '00:00:02']);
    expect(result.current.timeValue.totalMilliseconds).toBe(2000);
  });

  it('shows the true elapsed time after the wall clock jumps, without skipping or double counting', async () => {
    const { result } = await mount();
    await act(() => result.current.controls.start());
    await advance(12000);
    expect(shown(result.current)).toEqual(['work', 1, '00:00:02']);

    jumpWallClock(5000);
    await advance(1000);
    expect(shown(result.current)).toEqual(['work', 1, '00:00:08']);
    await advance(1000);
    expect(shown(result.current)).toEqual(['work', 1, '00:00:09']);
  });

  it('holds the digits while paused and resumes a rest from the same second', async () => {
    const { result } = await mount();
    await act(() => result.current.controls.start());
    await advance(45000);
    expect(shown(result.current)).toEqual(['rest', 1, '00:00:05']);

    await act(() => result.current.controls.stop());
    await advance(20000);
    expect(result.current.isRunning).toBe(false);
    expect(result.current.isPaused).toBe(true);
    expect(shown(result.current)).toEqual(['rest', 1, '00:00:05']);
    expect(result.current.timeValue.isInRest).toBe(true);

    await act(() => result.current.controls.start());
    expect(result.current.isPaused).toBe(false);
    await advance(1000);
    expect(shown(result.current)).toEqual(['rest', 1, '00:00:06']);
  });

  it('continues from the same elapsed time when start is pressed while running', async () => {
    const { result } = await mount();
    await act(() => result.current.controls.start());
    await advance(15000);
    await act(() => result.current.controls.start());
    await advance(1000);
    expect(shown(result.current)).toEqual(['work', 1, '00:00:06']);
    expect(liveTickers.size).toBe(1);
  });

  it('returns to idle by itself at the end of the run', async () => {
    const { result } = await mount({ ...interval, timerType: 'emom', rounds: 3, work: 5, rest: 0 });
    await act(() => result.current.controls.start());
    await advance(24000);
    expect(shown(result.current)).toEqual(['work', 3, '00:00:04']);

    await advance(1000);
    expect(result.current.isRunning).toBe(false);
    expect(shown(result.current)).toEqual(['', 1, '00:00:00']);
    expect(result.current.timeValue.totalMilliseconds).toBe(0);
    expect(liveTickers.size).toBe(0);
  });

  it('tells of each new phase and round and of the end, once each, not of a reset', async () => {
    const cues: string[] = [];
    const { result } = await renderHook(() =>
      useNewTimer({
        config: { ...interval, rounds: 2, work: 3, rest: 2 },
        onCue: (cue) => cues.push(cue),
      }),
    );
    await act(() => result.current.controls.start());
    const heard: [string, number, string[]][] = [];
    for (let second = 1; second <= 18; second += 1) {
      await advance(1000);
      heard.push([result.current.timeValue.active, second, [...cues]]);
      cues.length = 0;
    }
    expect(heard.filter(([, , at]) => at.length > 0)).toEqual([
      ['work', 11, ['phase']],
      ['rest', 14, ['phase']],
      ['work', 16, ['phase']],
      ['', 18, ['end']],
    ]);

    await act(() => result.current.controls.start());
    await advance(3000);
    await act(() => result.current.controls.reset());
    expect(cues).toEqual([]);
  });

  it('ends an untouched form right after its countdown', async () => {
    const { result } = await mount({ ...interval, rounds: 0, work: 0, rest: 0 });
    await act(() => result.current.controls.start());
    await advance(10000);
    expect(shown(result.current)).toEqual(['countdown', 1, '00:00:00']);
    await advance(1000);
    expect(result.current.isRunning).toBe(false);
  });

  it('runs the day-long stopwatch for a configuration that is not valid', async () => {
    const { result } = await mount({ ...interval, rounds: NaN });
    await act(() => result.current.controls.start());
    await advance(3600 * 1000);
    expect(shown(result.current)).toEqual(['work', 1, '00:59:50']);
    expect(result.current.config?.rounds).toBeNaN();
  });

  it('resets to idle while paused', async () => {
    const { result } = await mount();
    await act(() => result.current.controls.start());
    await advance(45000);
    await act(() => result.current.controls.stop());
    await act(() => result.current.controls.reset());
    expect(shown(result.current)).toEqual(['', 1, '00:00:00']);
    await act(() => result.current.controls.start());
    await advance(1000);
    expect(shown(result.current)).toEqual(['countdown', 1, '00:00:09']);
  });

  it.each([
    ['an elapsed time captured 2 s ago', 30000, 2000, true, 22500],
    ['an elapsed time of 0', 0, 0, false, 0],
  ])('setCurrentTimer with %s', async (_, elapsedMs, lag, running, total) => {
    const { result } = await mount();
    await act(() => result.current.setCurrentTimer(elapsedMs, Date.now() - lag));
    expect(result.current.isRunning).toBe(running);
    expect(result.current.timeValue.totalMilliseconds).toBe(total);
    expect(result.current.timeValue.active).toBe('');
  });

  it('ends the run when a running clock is put past its end', async () => {
    const { result } = await mount();
    await act(() => result.current.controls.start());
    await advance(1000);
    await act(() => result.current.setCurrentTimer(125000, Date.now()));
    expect(result.current.isRunning).toBe(false);
    expect(shown(result.current)).toEqual(['', 1, '00:00:00']);
    expect(liveTickers.size).toBe(0);
  });

  it('goes back to idle with the new settings when the configuration changes', async () => {
    const { result, rerender } = await mount();
    await act(() => result.current.controls.start());
    await advance(20000);
    await rerender({ config: { ...interval } });
    expect(result.current.isRunning).toBe(true);

    await rerender({ config: { ...interval, countType: 'down' } });
    expect(result.current.isRunning).toBe(false);
    expect(shown(result.current)).toEqual(['', 1, '00:00:00']);
    await act(() => result.current.controls.start());
    await advance(12000);
    expect(shown(result.current)).toEqual(['work', 1, '00:00:28']);
  });

  it('stops ticking when discarded', async () => {
    const { result, unmount } = await mount();
    await act(() => result.current.controls.start());
    await unmount();
    expect(liveTickers.size).toBe(0);
  });
});
