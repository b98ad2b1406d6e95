import {act, fireEvent, screen} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import NavService from '../../core/navigation/NavService';
import {clearDialogs} from '../../core/platform/dialog';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {
  alterAnswers,
  cutAnswers,
  STAND_IN_ORIGIN,
  standInState,
  until,
  withStandIn,
} from '../../../jest/standIn';
import {outcomesWritten} from '../../core/store/outcomeStorage';
import {AppStore} from '../../core/store/AppStore';
import {ABNORMALITY_TEXTS} from '../outcomeChecks';
import {abnormalitiesOf, recordAbnormality} from '../../../devserver/waybill/records';
import {forgetKeptOutcomes} from '../../../jest/keptOutcomes';
import {recordRequests, to} from '../../../jest/requests';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';

withStandIn();
// The form refuses to send without a position, so each test starts with one, and the case about a
// missing position blanks it again.
beforeEach(() => {
  loggedOut();
  AppConfig.longitude = 121.47;
  AppConfig.latitude = 31.23;
});
// Dialogs and the position are kept in modules, not in the rendered tree, so they would carry over
// into the next test.
afterEach(() => {
  act(() => clearDialogs());
  realCamera();
  AppConfig.longitude = '';
  AppConfig.latitude = '';
});

const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
/**
 * A Map gives its keys in insertion order, so these names stand in the order of upload; pictures
 * under seed/ are left out.
 */
const uploads = () => [...standInState().pictures.keys()].filter(k => !k.startsWith('seed/'));
/**
 * The pattern ends in digits, so it counts ids such as uploadError-photo-0 and no other id with
 * the same beginning.
 */
const photoCount = () => screen.queryAllByTestId(/^uploadError-photo-\d+$/).length;

async function openForm(code = 'WB0003') {
  await renderApp('UploadError', {code});
  return screen.findByTestId('uploadError-screen');
}

/**
 * The count is compared with the one before the press, so the helper works for a first photo as
 * well as a third. An open dialog also ends the wait, which lets a failed upload return early, but
 * one left open beforehand would end it at once.
 */
async function takePhoto() {
  const before = photoCount();
  fireEvent.press(screen.getByTestId('uploadError-addPhoto'));
  await until(() => photoCount() > before || openDialogs().length > 0, 'photo');
  await until(overlayGone, 'upload');
}

describe('the abnormality report', () => {
  test('three photos, the second removed: the report carries the first and the third with the time the screen opened', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const camera = fakeCamera();
    const opened = new Date();
    await openForm();
    fireEvent.changeText(screen.getByTestId('uploadError-description'), '轮胎爆了');
    for (let i = 0; i < 3; i++) {
      await takePhoto();
    }
    expect(camera.asked[0]).toMatchObject({
      takePhotoButtonTitle: '相机',
      chooseFromLibraryButtonTitle: '相册',
      quality: 0.5,
      maxWidth: 600,
      maxHeight: 600,
    });
    // Read before the removal, while all three names are there; the gap in the pattern skips the
    // second.
    const [first, , third] = uploads().map(name => `${STAND_IN_ORIGIN}/uploads/${name}`);
    // Photo ids count from 0, so photo-1 is the second picture. It goes only after the dialog is
    // confirmed.
    fireEvent.press(screen.getByTestId('uploadError-photo-1'));
    expect(openDialogs()[0]).toMatchObject({title: '删除提醒', message: '确定要删除这张图片么？'});
    fireEvent.press(screen.getByText('确定'));
    expect(photoCount()).toBe(2);

    fireEvent.press(screen.getByTestId('uploadError-submit'));
    await until(() => NavService.getCurrentRoute()?.name === 'Tab', 'closed');
    const [report] = abnormalitiesOf('WB0003');
    expect(report).toMatchObject({
      description: '轮胎爆了',
      sceneImg: [first, third],
      longitude: 121.47,
      latitude: 31.23,
    });
    // the seconds of the opening moment go along
    const sent = new Date(report.happenTime.replace(' ', 'T')).getTime();
    // The sent time has whole seconds, so up to 999 ms are cut off, and opening the screen takes a
    // moment too. Dropping the seconds would show: 10:20:45 sent as 10:20:00 is 45000 ms away.
    expect(Math.abs(sent - opened.getTime())).toBeLessThan(2000);
    expect(toasts).toEqual(['操作成功']);
  });

  // The cases also fix the order of the checks: explanation, then photo, then position. The first
  // case lacks a photo as well and the second a position, yet each names only the earlier gap.
  test.each([
    ['no explanation', '', false, 121.47, '请输入异常说明'],
    ['no photo, even without a position', '货物受潮', false, '', '请上传异常图片'],
    ['no position yet', '货物受潮', true, '', '获取位置信息失败，请打开然后重试'],
  ])('%s: refused on the phone, nothing sent', async (_n, text, photo, lon, message) => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    fakeCamera();
    AppConfig.longitude = lon;
    await openForm();
    fireEvent.changeText(screen.getByTestId('uploadError-description'), text);
    if (photo) {
      await takePhoto();
    }
    fireEvent.press(screen.getByTestId('uploadError-submit'));
    // Nothing is awaited after the press, so the refusal has to come at once, without an answer
    // from the server.
    expect(toasts).toEqual([message]);
    expect(abnormalitiesOf('WB0003')).toEqual([]);
  });

  test('a refused report keeps the text, the picked time and the photos for another try', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    fakeCamera();
    await openForm();
    // blanks pass the phone's check; the server wants a real explanation
    fireEvent.changeText(screen.getByTestId('uploadError-description'), '  ');
    fireEvent.press(screen.getByTestId('uploadError-time'));
    fireEvent.press(screen.getByTestId('uploadError-picker-year-2023'));
    fireEvent.press(screen.getByTestId('uploadError-picker-hour-7'));
    fireEvent.press(screen.getByTestId('uploadError-picker-minute-5'));
    fireEvent.press(screen.getByTestId('uploadError-picker-confirm'));
    // Only year, hour and minute are picked; month and day stay as they were when the form opened,
    // so the pattern leaves them open.
    expect(screen.getByTestId('uploadError-timeText')).toHaveTextContent(
      /^2023-\d{2}-\d{2} 07:05$/,
    );
    await takePhoto();
    fireEvent.press(screen.getByTestId('uploadError-submit'));
    await until(() => toasts.length === 1 && overlayGone(), 'refusal');
    expect(toasts).toEqual(['请输入异常说明']);
    expect(screen.getByTestId('uploadError-timeText')).toHaveTextContent(/^2023-/);
    expect(photoCount()).toBe(1);

    // Only the text is entered again, so a report that goes through shows that the photo and the
    // time were kept.
    fireEvent.changeText(screen.getByTestId('uploadError-description'), '堵车');
    fireEvent.press(screen.getByTestId('uploadError-submit'));
    await until(() => abnormalitiesOf('WB0003').length === 1, 'report');
    // The picker has no seconds, so a picked 7:05 is sent as 07:05:00.
    expect(abnormalitiesOf('WB0003')[0].happenTime).toMatch(/^2023-\d{2}-\d{2} 07:05:00$/);
  });

  test('a stalled upload gives up after a minute: its own text shows and the overlay goes', async () => {
    await loginAs(DEMO.driver);
    fakeCamera({'file:///photos/IMG_1.png': 'stall'});
    await openForm();
    // Switched on once the form is open, so that login and rendering still run in real time.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('uploadError-addPhoto'));
      await act(async () => {
        // The async variant lets promise callbacks run between timers, which the picking and
        // uploading need to get going.
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      // With the first second this makes 61 s, just past the limit of a minute; the check above
      // shows the overlay was up until then.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(60000);
      });
    } finally {
      // Real timers come back even when a check throws; otherwise later tests would wait on a
      // clock that nobody moves.
      jest.useRealTimers();
    }
    expect(overlayGone()).toBe(true);
    expect(openDialogs()[0].title).toBe('上传超时，请稍后再试');
    expect(photoCount()).toBe(0);
  });
});

describe('a report whose answer is lost', () => {
  /** The form filled for a report at a picked time; answers the time as the report sends it. */
  async function fillForm(description: string): Promise<string> {
    await openForm();
    fireEvent.changeText(screen.getByTestId('uploadError-description'), description);
    fireEvent.press(screen.getByTestId('uploadError-time'));
    fireEvent.press(screen.getByTestId('uploadError-picker-hour-7'));
    fireEvent.press(screen.getByTestId('uploadError-picker-minute-5'));
    fireEvent.press(screen.getByTestId('uploadError-picker-confirm'));
    await takePhoto();
    // The screen shows the time to the minute, so ':00' completes it: '2024-06-01 07:05' becomes
    // '2024-06-01 07:05:00'.
    return `${screen.getByTestId('uploadError-timeText').props.children}:00`;
  }

  /**
   * The link breaks (`mode`, the stand-in's switch) as the report goes out, so that the read just
   * before it still answers; it heals after the report when `heals`.
   */
  function breakWithReport(mode: 'drop' | 'dropAfter', heals: boolean) {
    // The fetch found here is wrapped, not replaced, so requests to other paths pass through as
    // before.
    const inner = global.fetch;
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const report = new URL(String(input)).pathname.endsWith('/transportAbnormal/report');
      if (report) {
        standInState().switches.broken = mode;
      }
      try {
        // The await matters: without it finally would run as soon as inner handed back its
        // promise, and the link would heal before the report had settled.
        return await inner(input, init);
      } finally {
        // Without healing, the switch stays on after the report, so the trace read that follows
        // fails too.
        if (report && heals) {
          standInState().switches.broken = 'off';
        }
      }
    }) as typeof fetch;
  }

  const earlier = (happenTime: string, description: string) => ({
    description,
    sceneImg: ['seed/earlier.png'],
    happenTime,
    longitude: 121.47,
    latitude: 31.23,
  });

  // The number is the count of events on the server, the earlier one included: 1 + 1 = 2 when the
  // report was booked, 1 when it was dropped on the way.
  test.each([
    // the server booked it: a second event at that time is there now, beside the earlier one
    ['booked, and the trace reads', 'dropAfter', true, '操作成功', 2, 'Tab'],
    // not booked: the earlier event of the same time and text proves nothing
    ['not booked, and the trace reads', 'drop', true, '网络开小差了，请稍候再试', 1, 'UploadError'],
    // booked, but the trace cannot be read: unknown, kept, the form as it was
    [
      'booked, and the trace does not read',
      'dropAfter',
      false,
      ABNORMALITY_TEXTS.unknown,
      2,
      'UploadError',
    ],
  ] as const)(
    '%s: told by an event absent before the send, the report sent once',
    async (_n, mode, heals, toast, booked, where) => {
      await loginAs(DEMO.driver);
      await forgetKeptOutcomes();
      const toasts = recordToasts();
      fakeCamera();
      // Filled before the earlier event is recorded, because that event must carry the very time
      // this form shows.
      const happenTime = await fillForm('车辆故障');
      // an earlier report of the same moment and words is in the trace before this one is sent
      recordAbnormality('WB0003', earlier(happenTime, '车辆故障'));
      const sent = recordRequests();
      breakWithReport(mode, heals);
      fireEvent.press(screen.getByTestId('uploadError-submit'));
      await until(() => toasts.length === 1 && overlayGone(), 'the outcome');
      expect(toasts).toEqual([toast]);
      // A lost answer must not lead to a second send, since the first may have been booked and the
      // event would then stand twice.
      expect(to(sent, '/transportAbnormal/report')).toHaveLength(1);
      expect(abnormalitiesOf('WB0003')).toHaveLength(booked);
      expect(NavService.getCurrentRoute()?.name).toBe(where);
      if (where === 'UploadError') {
        expect(photoCount()).toBe(1);
        expect(screen.getByTestId('uploadError-description').props.value).toBe('车辆故障');
      }
      // The unknown notice belongs to the unreadable trace alone; a report known to have failed
      // also keeps the form open, but without it.
      expect(screen.queryByTestId('uploadError-unknown') !== null).toBe(!heals);
      await outcomesWritten();
    },
  );

  test('left unknown, it is found when the form opens again once the link is back', async () => {
    await loginAs(DEMO.driver);
    await forgetKeptOutcomes();
    const toasts = recordToasts();
    fakeCamera();
    await openForm();
    fireEvent.changeText(screen.getByTestId('uploadError-description'), '货物受潮');
    await takePhoto();
    // The report is booked and its answer lost, and the link stays broken, so the trace cannot
    // settle the matter yet.
    breakWithReport('dropAfter', false);
    fireEvent.press(screen.getByTestId('uploadError-submit'));
    await until(() => toasts.length === 1 && overlayGone(), 'unknown');
    expect(toasts).toEqual([ABNORMALITY_TEXTS.unknown]);
    await outcomesWritten();
    fireEvent.press(screen.getByTestId('uploadError-back'));
    await until(() => NavService.getCurrentRoute()?.name === 'Tab', 'left');

    standInState().switches.broken = 'off';
    // the tab in front again may have told its own failed load meanwhile
    const before = toasts.length;
    // Recording starts only now, so the zero reports expected below cover the reopened form and
    // not the first send.
    const sent = recordRequests();
    await act(async () => NavService.navigate('UploadError', {code: 'WB0003'}));
    await until(() => toasts.length === before + 1, 'found');
    expect(toasts[before]).toBe('操作成功');
    await until(() => NavService.getCurrentRoute()?.name === 'Tab', 'closed');
    expect(to(sent, '/transportAbnormal/report')).toHaveLength(0);
    // Still the one event of the first send: reopening found it in the trace and sent nothing.
    expect(abnormalitiesOf('WB0003')).toHaveLength(1);
    // Once its outcome is known, the report is no longer kept in the store.
    expect(AppStore.getState().outcomes.records).toEqual([]);
  });

  test('a trace that did not read before the send proves nothing by a match: unknown', async () => {
    await loginAs(DEMO.driver);
    await forgetKeptOutcomes();
    const toasts = recordToasts();
    fakeCamera();
    await fillForm('刹车失灵');
    // the trace is refused once (just before the send), then reads again
    alterAnswers('/order/trace/queryOrderTraceOrderCode', r => ({...r, returnCode: 'FAIL'}), 1);
    // The report is booked before its answer is cut, as the one event counted below shows. The
    // trace then holds a match, but with no earlier reading to compare, that match could just as
    // well be an older event.
    cutAnswers('/transportAbnormal/report', 'after');
    fireEvent.press(screen.getByTestId('uploadError-submit'));
    await until(() => toasts.length === 1 && overlayGone(), 'unknown');
    expect(toasts).toEqual([ABNORMALITY_TEXTS.unknown]);
    expect(abnormalitiesOf('WB0003')).toHaveLength(1);
    await outcomesWritten();
  });
});
