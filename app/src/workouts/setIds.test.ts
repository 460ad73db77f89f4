import { newSetId } from './setIds';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('set ids', () => {
  it.each([
    ['where the engine makes UUIDs', true],
    ['where it does not', false],
  ])('have the form of a UUID %s, and never repeat', (_, engine) => {
    const crypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto')!;
    if (!engine) Object.defineProperty(globalThis, 'crypto', { value: {}, configurable: true });
    try {
      const ids = Array.from({ length: 200 }, newSetId);
      expect(ids.filter((id) => !UUID.test(id))).toEqual([]);
      expect(new Set(ids).size).toBe(ids.length);
    } finally {
      Object.defineProperty(globalThis, 'crypto', crypto);
    }
  });
});
