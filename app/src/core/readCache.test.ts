import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetReads, recallRead, rememberRead } from './readCache';

const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
const read = (body: unknown) => ({ status: 200, headers: {}, body });

beforeEach(() => AsyncStorage.clear());

it('keeps at most 150 reads, also counting those of an earlier run', async () => {
  for (let n = 0; n < 100; n += 1) {
    await AsyncStorage.setItem(`vtx.read.a@b.c.earlier-${n}`, JSON.stringify(read(n)));
  }
  for (let n = 0; n < 100; n += 1) rememberRead('a@b.c', `now-${n}`, read(n));
  await settle();
  const kept = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith('vtx.read.'));
  expect(kept).toHaveLength(150);
  expect(await recallRead('a@b.c', 'now-99')).toEqual(read(99));
});

it('forgets every kept read at sign-out', async () => {
  rememberRead('a@b.c', 'workouts/1?{}', read({ id: 1 }));
  await settle();
  await forgetReads();
  expect(await recallRead('a@b.c', 'workouts/1?{}')).toBeNull();
});
