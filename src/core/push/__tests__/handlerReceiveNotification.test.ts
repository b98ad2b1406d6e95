/*
 * Sends notices through handlerReceiveNotification and checks its three effects: the message state
 * in the store, the sound played and the record saved for the inbox. The store and the sounds
 * change before the handler returns, so they are checked at once; the save runs on by itself and
 * is read only after settle. Store, storage and sounds are shared module state, so they are reset
 * before each test. The arrival time is passed in, which makes the stored time and the fallback id
 * predictable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import AppConfig from '../../config/AppConfig';
import {setSoundFactory} from '../../platform/sound';
import {createFakeSoundFactory, FakeSound} from '../../platform/soundFake';
import type {SoundFileName} from '../../platform/soundFiles';
import {AppStore} from '../../store/AppStore';
import {LOGOUT} from '../../store/actionTypes';
import type {MessageState, UnreadCounterName} from '../../store/reducers/message';
import {
  handlerReceiveNotification,
  loadSounds,
  NoticeRecord,
  noticeSound,
  resetNoticeSounds,
} from '..';

/** 2024-05-06 07:08:09.123 local time */
const AT = new Date(2024, 4, 6, 7, 8, 9, 123);
const AT_TEXT = '2024-05-06 07:08:09';

/**
 * Waits for one timer turn, which lets the promise callbacks of a running save finish first.
 */
const settle = () => new Promise(resolve => setTimeout(resolve, 0));
const message = (): MessageState => AppStore.getState().message;
const stored = (key: string) => AppConfig.storage.getAllDataForKey<NoticeRecord>(key);

/**
 * An object is turned into JSON text, while a text goes through unchanged, so a case can supply
 * malformed extras. Passing undefined as the id gives the default 'n-1', not a notice without an
 * id.
 */
function notice(extras: object | string | undefined, id: string | number = 'n-1') {
  return {
    alertContent: '您有一条新消息',
    id,
    extras: typeof extras === 'object' ? JSON.stringify(extras) : extras,
  };
}

const SOUND_NAMES: SoundFileName[] = [
  'neworder',
  'monthlyneworder',
  'zb',
  'monthlyzb',
  'cheduipaidan',
];
/**
 * Lists the names in the order of SOUND_NAMES, not in the order played. It needs loaded sounds:
 * before loadSounds, noticeSound gives undefined and reading plays would throw.
 */
const playedSounds = () =>
  SOUND_NAMES.filter(name => ((noticeSound(name) as FakeSound).plays ?? 0) > 0);

beforeEach(async () => {
  AppStore.dispatch({type: LOGOUT});
  AppConfig.accountSid = '';
  await AsyncStorage.clear();
  resetNoticeSounds();
  // The factory must be set before loadSounds, which makes its objects from it, and the reset must
  // come earlier still, because loadSounds returns at once while old objects are held.
  setSoundFactory(createFakeSoundFactory().factory);
  loadSounds();
});

afterEach(() => {
  setSoundFactory(null);
  resetNoticeSounds();
  jest.restoreAllMocks();
});

describe('each push type', () => {
  // Each case names the extras, the counter that rises by one and the sound heard, with null for
  // none. For example '1吨' is read as 1 and counts in lingDanCount. The type '' becomes null,
  // where a plain Number('') would give 0 and pass for a new cargo source; '[0]' is valid JSON but
  // a list, so its extras are null.
  const cases: Array<
    [string, object | string | undefined, UnreadCounterName | null, SoundFileName | null]
  > = [
    ['new LTL cargo source ("1")', {type: 0, is_trunk: '1'}, 'lingDanCount', 'neworder'],
    ['new charter cargo source', {type: '0', is_trunk: 2}, 'baoCheCount', 'neworder'],
    ['new whole-truck cargo source', {type: 0, is_trunk: '0'}, 'zhengCheCount', 'neworder'],
    ['unknown cargo kind 7', {type: 0, is_trunk: 7}, 'zhengCheCount', 'neworder'],
    ['cargo kind missing', {type: 0}, 'zhengCheCount', 'neworder'],
    [
      'cargo kind read by its leading number',
      {type: 0, is_trunk: '1吨'},
      'lingDanCount',
      'neworder',
    ],
    [
      'monthly new cargo source',
      {type: 0, is_trunk: 1, isMonthlyOrder: 1},
      'lingDanCount',
      'monthlyneworder',
    ],
    ['monthly as text', {type: 0, isMonthlyOrder: '1'}, 'zhengCheCount', 'monthlyneworder'],
    ['type 1', {type: 1, is_trunk: 1}, null, null],
    ['waybill update', {type: '2'}, 'yunDanCount', null],
    ['bid won', {type: 4}, null, 'zb'],
    ['bid won, monthly', {type: 4, isMonthlyOrder: 1}, null, 'monthlyzb'],
    ['bid won, isMonthlyOrder 2', {type: 4, isMonthlyOrder: 2}, null, 'zb'],
    ['fleet dispatch', {type: 5}, null, 'cheduipaidan'],
    ['unknown type 9', {type: 9}, null, null],
    ['empty type text is not type 0', {type: '', is_trunk: 1}, null, null],
    ['extras missing', undefined, null, null],
    ['extras not JSON', '{type: 0', null, null],
    ['extras a JSON list', '[0]', null, null],
  ];

  test.each(cases)('%s', async (_name, extras, counter, sound) => {
    const before = message();
    handlerReceiveNotification(notice(extras), AT);

    const after = message();
    // The status is flipped by each notice, not set to true, and this holds for unknown types and
    // unreadable extras as well.
    expect(after.status).toBe(!before.status);
    // All four counters are compared, so a notice that raised a second one would fail too.
    for (const c of ['zhengCheCount', 'lingDanCount', 'baoCheCount', 'yunDanCount'] as const) {
      expect(after[c]).toBe(before[c] + (c === counter ? 1 : 0));
    }
    expect(playedSounds()).toEqual(sound ? [sound] : []);

    await settle();
    expect(await stored('notice')).toEqual([{content: '您有一条新消息', time: AT_TEXT, id: 'n-1'}]);
  });

  test('a counts-changed notice reloads the account counts and counts nothing', async () => {
    const urls: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async input => {
      urls.push(String(input));
      return {
        // The FAIL answer ends the reload in a known state: countInfo is 'doing' right after the
        // notice and 'error' once the answer has been read.
        text: async () => JSON.stringify({resp: {returnCode: 'FAIL', message: ''}}),
      } as Response;
    });
    const before = message();
    handlerReceiveNotification(notice({type: 3}), AT);

    expect(AppStore.getState().countInfo.status).toBe('doing');
    expect(urls).toContain(AppConfig.ServerUrl + '/uc/driver/countInfo');
    expect(message()).toEqual({...before, status: !before.status});
    expect(playedSounds()).toEqual([]);
    await settle();
    expect(AppStore.getState().countInfo.status).toBe('error');
  });
});

describe('the stored notice record', () => {
  test('goes under the session while one exists, else under "notice", for 7 days', async () => {
    const save = jest.spyOn(AppConfig.storage, 'save');
    AppConfig.accountSid = 'VTEwMDE=';
    handlerReceiveNotification(notice({type: 1}, 'a'), AT);
    AppConfig.accountSid = '';
    handlerReceiveNotification(notice({type: 1}, 'b'), AT);
    await settle();

    // The expiry is 7 × 24 × 60 × 60 × 1000 = 604800000 ms. The key is chosen when the notice
    // arrives, so clearing the session afterwards does not move the first record.
    expect(save.mock.calls.map(([args]) => [args.key, args.id, args.expires])).toEqual([
      ['VTEwMDE=', 'a', 604800000],
      ['notice', 'b', 604800000],
    ]);
    expect((await stored('VTEwMDE=')).map(r => r.id)).toEqual(['a']);
    expect((await stored('notice')).map(r => r.id)).toEqual(['b']);
  });

  // The id 0 is falsy but valid and has to be kept; only a missing or empty id falls back to the
  // 123 milliseconds of AT.
  test.each([
    ['its own id', 'push-77', 'push-77'],
    ['a numeric id, 0 included', 0, 0],
    ['no id: the millisecond part of the arrival', undefined, 123],
    ['an empty id: the same', '', 123],
  ])('id: %s', async (_name, id, expected) => {
    // The id is set after the spread because notice() would replace undefined with its default.
    handlerReceiveNotification({...notice({type: 2}), id}, AT);
    await settle();
    expect(await stored('notice')).toEqual([
      {content: '您有一条新消息', time: AT_TEXT, id: expected},
    ]);
  });

  test('the time is written with a 24-hour clock', async () => {
    handlerReceiveNotification(notice({type: 1}), new Date(2023, 11, 31, 23, 5, 0, 999));
    await settle();
    expect((await stored('notice'))[0].time).toBe('2023-12-31 23:05:00');
  });

  // The two failures take different paths in storeNoticeRecord: a rejected promise is handled by
  // its catch callback, an error thrown by save itself by the surrounding try.
  test.each([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('no storage');
      },
    ],
  ])('a save that %s changes nothing else', async (_name, failing) => {
    jest.spyOn(AppConfig.storage, 'save').mockImplementation(failing);
    const before = message();
    expect(() => handlerReceiveNotification(notice({type: 0, is_trunk: 2}), AT)).not.toThrow();
    await settle();
    expect(message()).toEqual({
      ...before,
      status: !before.status,
      baoCheCount: before.baoCheCount + 1,
    });
    expect(playedSounds()).toEqual(['neworder']);
  });
});

// The first sound's end is not reported in this test, so the playing flag is still set when the
// second notice comes and its 'zb' is dropped, not queued.
test('two sounding notices close together: both kept and counted, only the first heard', async () => {
  handlerReceiveNotification(notice({type: 0, is_trunk: 1}, 'first'), AT);
  handlerReceiveNotification(notice({type: 4}, 'second'), new Date(AT.getTime() + 200));
  await settle();

  expect(message().lingDanCount).toBe(1);
  expect(message().status).toBe(false); // flipped twice
  expect(playedSounds()).toEqual(['neworder']);
  // Sorted so that the check does not depend on the order in which the storage returns the
  // records.
  expect((await stored('notice')).map(r => r.id).sort()).toEqual(['first', 'second']);
});

// After the reset noticeSound gives undefined, which playSound accepts by doing nothing.
test('before the sounds are loaded a notice still counts, silently', () => {
  resetNoticeSounds();
  handlerReceiveNotification(notice({type: 0, is_trunk: 1}), AT);
  expect(message().lingDanCount).toBe(1);
});
