/*
 * Tests Storage over AsyncStorage with a clock the tests move by hand. Records are saved under a
 * key, or a key and an id, then loaded again after time has passed, after removal or through a
 * second instance. Failed loads reject with a StorageError whose reason tells an expired record
 * from an absent one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {Storage, StorageBackend, StorageError} from '../storage';

/**
 * Time starts at 1,000,000 and moves only through advance, so a day's expiry is tested without
 * waiting.
 */
function setup(size = 1000) {
  let now = 1_000_000;
  const storage = new Storage(
    AsyncStorage as StorageBackend,
    {size, defaultExpires: 86400000, enableCache: true},
    () => now,
  );
  return {storage, advance: (ms: number) => (now += ms)};
}

// Every Storage made here writes to the same AsyncStorage, so records would otherwise leak into
// the next test.
beforeEach(() => AsyncStorage.clear());

describe('local storage', () => {
  test('a record under a key, and records under a key and an id, are kept apart', async () => {
    const {storage} = setup();
    await storage.save({key: 'qidian', data: {code: '11', name: '北京市'}, expires: null});
    await storage.save({key: 'notice', id: 7, data: {content: 'a'}, expires: 1000});
    await storage.save({key: 'notice', id: 8, data: {content: 'b'}, expires: 1000});
    expect(await storage.load({key: 'qidian'})).toEqual({code: '11', name: '北京市'});
    // Saved with the number 7 and loaded with the text '7': both name the same record.
    expect(await storage.load({key: 'notice', id: '7'})).toEqual({content: 'a'});
    const all = await storage.getAllDataForKey<{content: string}>('notice');
    expect(all.map(n => n.content).sort()).toEqual(['a', 'b']);
    // Records saved with an id do not answer for the bare key.
    await expect(storage.load({key: 'notice'})).rejects.toBeInstanceOf(StorageError);
  });

  test('each record expires on its own; one without an expiry never does', async () => {
    const {storage, advance} = setup();
    await storage.save({key: 'short', data: 1, expires: 1000});
    await storage.save({key: 'forever', data: 2, expires: null});
    // Leaving expires out means the default of 86400000 ms, whereas null means no expiry.
    await storage.save({key: 'default', data: 3});
    // Exactly 1000 ms after saving, the record already counts as expired; the limit itself is not
    // included in its life.
    advance(1000);
    await expect(storage.load({key: 'short'})).rejects.toMatchObject({reason: 'expired'});
    expect(await storage.load({key: 'default'})).toBe(3);
    advance(86400000);
    await expect(storage.load({key: 'default'})).rejects.toMatchObject({reason: 'expired'});
    expect(await storage.load({key: 'forever'})).toBe(2);
  });

  test('records survive a new instance over the same device storage', async () => {
    await setup().storage.save({
      key: 'adminInfo',
      data: {ServerUrl: 'http://x/api/v1'},
      expires: null,
    });
    // The second setup builds its own Storage, so the data has to come from the device storage.
    expect(await setup().storage.load({key: 'adminInfo'})).toEqual({ServerUrl: 'http://x/api/v1'});
  });

  test('absent and removed records fail to load', async () => {
    const {storage} = setup();
    await expect(storage.load({key: 'nothing'})).rejects.toMatchObject({reason: 'notfound'});
    await storage.save({key: 'n', id: 'a', data: 1, expires: null});
    await storage.remove({key: 'n', id: 'a'});
    await expect(storage.load({key: 'n', id: 'a'})).rejects.toMatchObject({reason: 'notfound'});
  });

  test('beyond the size setting the oldest records with an id go first', async () => {
    const {storage, advance} = setup(2);
    for (const id of ['a', 'b', 'c']) {
      await storage.save({key: 'k', id, data: id, expires: null});
      // Gives each record its own save time, making 'a' the oldest. With a size of 2, saving 'c'
      // pushes 'a' out.
      advance(1);
    }
    expect((await storage.getAllDataForKey<string>('k')).sort()).toEqual(['b', 'c']);
  });
});
