/*
 * Runs the toast schedule against a display that just records, with fake timers standing in for
 * the clock. Each case asks for texts at chosen moments, then checks both current() and the
 * recorded order of shows and hides. The times rest on toastOpt lasting 2500 ms, so 2499 ms is the
 * last moment a toast is still on.
 */
import {toastOpt} from '../../config/AppConfig';
import {ToastSchedule} from '../toastSchedule';

/**
 * Same duration as an ordinary toast; just the final flag differs, which makes the schedule drop
 * other texts.
 */
const FINAL = {...toastOpt, final: true};

describe('ToastSchedule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    // Texts in the order shown, with '-' for each hide.
    const seen: string[] = [];
    const schedule = new ToastSchedule({
      show: text => seen.push(text),
      hide: () => seen.push('-'),
    });
    return {seen, schedule};
  }

  test('the newest text replaces the shown one at once and has its whole time', () => {
    const {seen, schedule} = setup();
    schedule.request('请选择账户类型', toastOpt);
    // The second text is due to end at 1200 + 2500 = 3700 ms. Had the first timer survived, it
    // would hide the new text at 2500.
    jest.advanceTimersByTime(1200);
    schedule.request('添加银行卡成功', toastOpt);
    expect(schedule.current()).toBe('添加银行卡成功');
    jest.advanceTimersByTime(2499);
    expect(schedule.current()).toBe('添加银行卡成功');
    jest.advanceTimersByTime(1);
    expect(schedule.current()).toBeNull();
    // nothing asked earlier comes back after it
    jest.advanceTimersByTime(10000);
    expect(seen).toEqual(['请选择账户类型', '添加银行卡成功', '-']);
  });

  test('the shown text asked again is read from the start once more', () => {
    const {seen, schedule} = setup();
    schedule.request('网络开小差了，请稍候再试', toastOpt);
    jest.advanceTimersByTime(2000);
    schedule.request('网络开小差了，请稍候再试', toastOpt);
    jest.advanceTimersByTime(2499);
    expect(schedule.current()).toBe('网络开小差了，请稍候再试');
    jest.advanceTimersByTime(1);
    expect(schedule.current()).toBeNull();
    // One hide in all proves that the repeat replaced the first timer instead of adding another.
    expect(seen.filter(t => t === '-')).toHaveLength(1);
  });

  test('a tap ends the toast at once; nothing follows it', () => {
    const {seen, schedule} = setup();
    schedule.request('a', toastOpt);
    schedule.request('b', toastOpt);
    // Works because toastOpt has hideOnPress set; without it tapped() does nothing.
    schedule.tapped();
    expect(schedule.current()).toBeNull();
    jest.advanceTimersByTime(10000);
    expect(seen).toEqual(['a', 'b', '-']);
  });

  test.each([
    ['over nothing', [] as string[]],
    ['over another text', ['网络开小差了，请稍候再试']],
  ])('the reason a session ended shows at once, %s, and nothing covers it', (_case, before) => {
    const {seen, schedule} = setup();
    for (const text of before) {
      schedule.request(text, toastOpt);
    }
    schedule.request('当前用户已被删除，请重新登录', FINAL);
    jest.advanceTimersByTime(500);
    schedule.request('网络开小差了，请稍候再试', toastOpt);
    schedule.request('登录信息失效，请重新登录', FINAL);
    // 500 + 1999 + 1 = 2500 ms from the first request: the two dropped ones, even the one that is
    // final itself, do not restart the clock.
    jest.advanceTimersByTime(1999);
    expect(schedule.current()).toBe('当前用户已被删除，请重新登录');
    jest.advanceTimersByTime(1);
    expect(schedule.current()).toBeNull();
    // what was asked meanwhile is gone with it; a later request shows as usual
    jest.advanceTimersByTime(5000);
    expect(seen).toEqual([...before, '当前用户已被删除，请重新登录', '-']);
    schedule.request('请先登录！', toastOpt);
    expect(schedule.current()).toBe('请先登录！');
  });

  test('the reason asked again while shown keeps it on for its whole time', () => {
    const {schedule} = setup();
    schedule.request('当前用户已被删除，请重新登录', FINAL);
    jest.advanceTimersByTime(2000);
    schedule.request('当前用户已被删除，请重新登录', FINAL);
    schedule.request('网络开小差了，请稍候再试', toastOpt);
    // This is 4499 ms after the first request, so the repeat did restart the time, and the network
    // text dropped in between did not cut it short.
    jest.advanceTimersByTime(2499);
    expect(schedule.current()).toBe('当前用户已被删除，请重新登录');
  });
});
