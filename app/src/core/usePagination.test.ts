import { getTotalPages } from './usePagination';

describe('getTotalPages', () => {
  it.each([
    [0, 10, 0],
    [10, 10, 1],
    [11, 10, 2],
    [25, 10, 3],
    ['25', '10', 3],
    [undefined, undefined, 0],
    ['7', undefined, 7],
    ['many', '10', 0],
    ['25', 'ten', 0],
    ['25', '0', 0],
    ['25', '-5', 0],
  ])('total %p per page %p gives %p', (total, perPage, pages) => {
    expect(getTotalPages(total, perPage)).toBe(pages);
  });
});
