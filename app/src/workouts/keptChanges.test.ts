import AsyncStorage from '@react-native-async-storage/async-storage';

import type { WorkoutsExercise } from '../training/records';
import { noChanges, withCell } from './exerciseChanges';
import { keptChangesStore } from './keptChanges';
import type { StoredEntry } from './saveQueue';

const server = { id: 7, sets: 1, revision: 1 } as WorkoutsExercise;
const clean: StoredEntry = {
  id: 7,
  workoutId: 1,
  server,
  pending: noChanges,
  inFlight: null,
  typed: {},
};
const unsent: StoredEntry = {
  ...clean,
  pending: withCell(noChanges, { scoreId: 1, kind: 'reps', set: 1, value: '8', unit: 'reps' }),
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

beforeEach(() => AsyncStorage.clear());

it('keeps writes of one exercise in order: the newest changes are what a reload finds', async () => {
  const store = keptChangesStore('42');
  store.save(7, clean);
  store.save(7, unsent);
  await settle();
  expect((await store.load()).map((item) => item.pending)).toEqual([unsent.pending]);
});

it("a tab's copy of a saved exercise does not overwrite another tab's unsent changes", async () => {
  const otherTab = JSON.stringify({ ...unsent, keptAt: 1, keptBy: 'other-tab' });
  await AsyncStorage.setItem('vtx.outbox.42.7', otherTab);
  const store = keptChangesStore('42');
  store.save(7, clean);
  await settle();
  expect((await store.load()).map((item) => item.pending)).toEqual([unsent.pending]);
  store.save(7, null);
  await settle();
  expect(await store.load()).toEqual([]);
});
