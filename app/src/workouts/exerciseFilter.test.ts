import type { Exercise } from '../training/records';
import { chosenInCatalogOrder, filterExercises } from './exerciseFilter';

const exercise = (id: number, name: string, bodyPart: number, category: number) =>
  ({
    id,
    name,
    bodyPart: { id: bodyPart, name: '' },
    category: { id: category, name: '' },
  }) as Exercise;

const catalog = [
  exercise(1, 'Bench Press', 10, 20),
  exercise(2, 'Incline bench', 10, 21),
  exercise(3, 'Deadlift', 11, 20),
];

describe('the exercise picker', () => {
  it.each([
    [{ bodyPartId: '', categoryId: '', search: '' }, [1, 2, 3]],
    [{ bodyPartId: '', categoryId: '', search: 'BENCH' }, [1, 2]],
    [{ bodyPartId: 10, categoryId: '', search: '' }, [1, 2]],
    [{ bodyPartId: 10, categoryId: 20, search: '' }, [1]],
    [{ bodyPartId: 11, categoryId: '', search: 'bench' }, []],
  ] as const)('lists %p as %p', (filter, ids) => {
    expect(filterExercises(catalog, filter).map((listed) => listed.id)).toEqual(ids);
  });

  it('hands on the chosen exercises in catalog order, not in the order tapped', () => {
    expect(chosenInCatalogOrder(catalog, [3, 1]).map((chosen) => chosen.id)).toEqual([1, 3]);
  });
});
