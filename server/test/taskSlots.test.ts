/*
 * Exercises the slot pool that limits how many async tasks run together. Hand-finished tasks log
 * their start in a shared `started` list, so each check reads who has begun beside how many still
 * wait.
 */
import { describe, expect, it } from 'vitest';
import { taskSlots } from '../src/storage/taskSlots.ts';

/** A task that runs until `finish` is called, noting when it started. */
function task(name: string, started: string[]) {
  let finish = () => {};
  // The executor runs at once, so `finish` is already the resolver when `task` returns.
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { run: async () => (started.push(name), await done, name), finish: () => finish() };
}

/**
 * An immediate fires after pending promise callbacks, by which time a freed slot has been handed
 * on.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('task slots', () => {
  it('runs at most their number at once, the others in the order they came', async () => {
    const slots = taskSlots(2);
    const started: string[] = [];
    const tasks = ['a', 'b', 'c', 'd', 'e'].map((name) => task(name, started));
    const results = tasks.map((each) => slots.run(each.run));
    await settle();
    expect([started, slots.waiting]).toEqual([['a', 'b'], 3]);

    // Ending b lets c start, leaving two waiting; f then makes three again.
    tasks[1].finish();
    await settle();
    // One that comes now waits behind those already waiting.
    const late = task('f', started);
    const lateResult = slots.run(late.run);
    await settle();
    expect([started, slots.waiting]).toEqual([['a', 'b', 'c'], 3]);

    // Ending a starts d, c starts e, and d starts f.
    for (const each of [tasks[0], tasks[2], tasks[3], tasks[4], late]) {
      each.finish();
      await settle();
    }
    expect(started).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(await Promise.all([...results, lateResult])).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
    expect(slots.waiting).toBe(0);
  });

  it('frees the slot of a task that fails', async () => {
    const slots = taskSlots(1);
    await expect(slots.run(() => Promise.reject(new Error('broken')))).rejects.toThrow('broken');
    // With a single slot, one still held by the failed task would leave this run waiting until the
    // test times out.
    expect(await slots.run(async () => 'next')).toBe('next');
  });
});
