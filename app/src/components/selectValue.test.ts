import { capitalizeWords, nextValue, selectedTitle } from './selectValue';

const items = [
  { title: 'A', value: 1 },
  { title: 'B', value: 2 },
  { title: 'C', value: 3 },
];

describe('choosing', () => {
  it.each([
    ['single: a new item', '', 2, false, 2],
    ['single: the chosen item again clears', 2, 2, false, ''],
    ['single: another item replaces', 1, 3, false, 3],
    ['multiple: appends in choosing order', [2], 1, true, [2, 1]],
    ['multiple: a chosen item is removed', [2, 1], 2, true, [1]],
  ])('%s', (_case, selected, picked, multiple, expected) => {
    expect(nextValue<number>(selected as number | number[], picked, multiple)).toEqual(expected);
  });
});

describe('button title', () => {
  it.each([
    ['nothing chosen', '', 'Body part'],
    ['one item', 2, 'B'],
    ['several, in the order of the items', [2, 1], 'A, B'],
    ['an empty list', [], 'Body part'],
    ['a value no item holds', 9, 'Body part'],
  ])('%s', (_case, selected, expected) => {
    expect(selectedTitle(items, selected as number | number[], 'Body part')).toBe(expected);
  });
});

it('capitalises each word of an option', () => {
  expect(capitalizeWords('upper body  strength')).toBe('Upper Body  Strength');
});
