import { namedOptions, scoreOptions } from './AppContextProvider';

describe('select lists', () => {
  it('map named records to title and id, in the order received', () => {
    expect(
      namedOptions([
        { id: 2, name: 'Legs' },
        { id: 1, name: 'Arms' },
      ]),
    ).toEqual([
      { title: 'Legs', value: 2 },
      { title: 'Arms', value: 1 },
    ]);
  });

  it.each([
    ['weight', 'WEIGHT'],
    ['Reps', 'REPS'],
    ['distance', 'DISTANCE'],
  ])('show score kind %s as %s', (kind, title) => {
    expect(scoreOptions([{ id: 7, kind } as never])).toEqual([{ title, value: 7 }]);
  });
});
