import { renderHook } from '@testing-library/react-native';

import { useOrderedAnswers } from './useOrderedAnswers';

describe('ordered answers', () => {
  it.each([
    ['in the order sent', [0, 1, 2], ['first', 'second', 'third']],
    ['the last sent first', [2, 0, 1], ['third']],
    ['crossing in the middle', [1, 0, 2], ['second', 'third']],
  ])('shows only answers newer than the last shown: %s', async (_, arrival, expected) => {
    const { result } = await renderHook(() => useOrderedAnswers());
    const shown: string[] = [];
    const handlers = ['first', 'second', 'third'].map(() =>
      result.current((answer: string) => shown.push(answer)),
    );
    const answers = ['first', 'second', 'third'];
    for (const place of arrival) handlers[place](answers[place]);
    expect(shown).toEqual(expected);
  });
});
