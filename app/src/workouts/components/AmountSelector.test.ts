import { stepAmount } from './AmountSelector';

it.each([
  ['1', -1, '1'],
  ['5', -1, '4'],
  ['99', 1, '99'],
  ['98', 1, '99'],
  ['', 1, '1'],
  ['', -1, '1'],
] as const)('%p stepped by %p gives %p', (value, step, next) => {
  expect(stepAmount(value, step)).toBe(next);
});
