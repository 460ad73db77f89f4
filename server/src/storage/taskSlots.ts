/** At most `size` tasks run at once; the others wait their turn, first come first served. */
export interface TaskSlots {
  readonly size: number;
  /** Tasks waiting for a slot. */
  readonly waiting: number;
  run<T>(task: () => Promise<T>): Promise<T>;
}

export function taskSlots(size: number): TaskSlots {
  let running = 0;
  const queue: (() => void)[] = [];
  // A task that ends hands its slot straight to the first in line, so none can jump the queue.
  const release = () => {
    const first = queue.shift();
    if (first) first();
    else running -= 1;
  };
  return {
    size,
    get waiting() {
      return queue.length;
    },
    async run(task) {
      if (running < size) running += 1;
      else await new Promise<void>((resolve) => queue.push(resolve));
      try {
        return await task();
      } finally {
        release();
      }
    },
  };
}
