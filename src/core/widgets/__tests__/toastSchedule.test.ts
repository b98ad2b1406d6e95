import {toastOpt} from '../../config/AppConfig';
import {ToastSchedule} from '../toastSchedule';

describe('ToastSchedule', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function setup() {
    const seen: string[] = [];
    const schedule = new ToastSchedule({
      show: text => seen.push(text),
      hide: () => seen.push('-'),
    });
    return {seen, schedule};
  }

  test('a toast stays its time; one asked meanwhile follows it, once', () => {
    const {seen, schedule} = setup();
    schedule.request('保存成功', toastOpt);
    jest.advanceTimersByTime(10);
    schedule.request('网络开小差了，请稍候再试', toastOpt);
    schedule.request('网络开小差了，请稍候再试', toastOpt);
    schedule.request('保存成功', toastOpt);
    jest.advanceTimersByTime(2400);
    expect(schedule.current()).toBe('保存成功');
    jest.advanceTimersByTime(100);
    expect(schedule.current()).toBe('网络开小差了，请稍候再试');
    jest.advanceTimersByTime(2500);
    expect(seen).toEqual(['保存成功', '网络开小差了，请稍候再试', '-']);
  });

  test('a tap ends the toast at once and the next one shows', () => {
    const {schedule} = setup();
    schedule.request('a', toastOpt);
    schedule.request('b', toastOpt);
    schedule.tapped();
    expect(schedule.current()).toBe('b');
    schedule.tapped();
    expect(schedule.current()).toBeNull();
  });

  test.each([
    ['shown before the failures come', ['final', 'other']],
    ['asked while another text is shown', ['other', 'final', 'other2']],
  ])('the reason a session ended is read to its end, %s', (_name, order) => {
    const {seen, schedule} = setup();
    const texts: Record<string, string> = {
      final: '当前用户已被删除，请重新登录',
      other: '网络开小差了，请稍候再试',
      other2: '请先登录！',
    };
    for (const key of order) {
      schedule.request(texts[key], key === 'final' ? {...toastOpt, final: true} : toastOpt);
    }
    jest.advanceTimersByTime(2500 * 4);
    expect(seen.filter(t => t !== '-').slice(-1)).toEqual([texts.final]);
    expect(seen).not.toContain(texts.other2);
  });
});
