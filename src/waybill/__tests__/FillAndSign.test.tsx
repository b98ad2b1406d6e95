import {act, fireEvent, screen} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import NavService from '../../core/navigation/NavService';
import {clearDialogs} from '../../core/platform/dialog';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {standInState, STAND_IN_ORIGIN, until, withStandIn} from '../../../jest/standIn';
import {findWaybill} from '../../../devserver/waybill/state';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';

withStandIn();
// The form takes its position from the global AppConfig and refuses to submit without one, so
// every test starts with coordinates; a test that needs none overrides them afterwards.
beforeEach(() => {
  loggedOut();
  AppConfig.longitude = 121.47;
  AppConfig.latitude = 31.23;
});
// Dialogs, the camera and AppConfig outlive a rendered form. Left as they are, an open dialog
// would end the first wait of the next takePhoto at once.
afterEach(() => {
  act(() => clearDialogs());
  realCamera();
  AppConfig.longitude = '';
  AppConfig.latitude = '';
});

const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
const uploads = () => [...standInState().pictures.keys()].filter(k => !k.startsWith('seed/'));

async function openForm(params: object) {
  await renderApp('FillAndSign', params);
  return screen.findByTestId('fillAndSign-screen');
}

async function takePhoto() {
  fireEvent.press(screen.getByTestId('fillAndSign-addPhoto'));
  // A refused upload ends in a dialog instead of a photo, so either one ends the wait. This
  // requires that no dialog is open before the press.
  await until(() => screen.queryByTestId('fillAndSign-photo') !== null || openDialogs().length > 0);
  await until(overlayGone, 'upload');
}

describe('loading', () => {
  test('weight, photo and position are reported; the form goes back and the caller reloads', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const camera = fakeCamera();
    const callback = jest.fn();
    await openForm({type: 1, code: 'WB0001', weight: 32.5, callback});
    expect(screen.getByTestId('fillAndSign-weight').props.value).toBe('32.5');
    // an independent driver takes the photo and cannot change the time
    expect(screen.queryByTestId('fillAndSign-time')).toBeNull();

    await takePhoto();
    // A null library title leaves the camera as the sole source; the fleet owner below gets an
    // album title here.
    expect(camera.asked[0]).toMatchObject({
      takePhotoButtonTitle: '相机',
      chooseFromLibraryButtonTitle: null,
      quality: 0.9,
      maxWidth: 1000,
    });
    fireEvent.press(screen.getByTestId('fillAndSign-submit'));
    // The callback runs once the report has been accepted, so the server record can be read
    // straight after it.
    await until(() => callback.mock.calls.length === 1, 'report');

    const w = findWaybill('WB0001')!;
    expect(w).toMatchObject({isFill: 1, loadWeight: '32.5'});
    // The report carries the full address of the picture, origin included, not just its key.
    expect(w.fillImage).toBe(`${STAND_IN_ORIGIN}/uploads/${uploads()[0]}`);
    expect(toasts).toEqual(['操作成功']);
    expect(NavService.getCurrentRoute()?.name).toBe('Tab');
  });

  // Each row breaks one condition and keeps the others valid, so the text shown can come from that
  // check alone. The first row, for example, has a photo and a longitude but an empty weight.
  // Unloading has its own text for a missing photo.
  test.each([
    ['no weight', {weight: ''}, true, '121.47', '请输入重量'],
    ['no photo', {}, false, '121.47', '请上传装车单'],
    ['no photo to unload', {type: 2}, false, '121.47', '请上传回执单'],
    ['no position yet', {}, true, '', '请打开定位，稍后再试'],
  ])(
    '%s: refused on the phone, nothing sent, all input kept',
    async (_n, extra, photo, lon, text) => {
      await loginAs(DEMO.driver);
      const toasts = recordToasts();
      fakeCamera();
      AppConfig.longitude = lon;
      await openForm({
        type: 1,
        code: 'WB0003',
        weight: '30',
        selectAddress: {code: 'WB0003-D1'},
        ...extra,
      });
      if (photo) {
        await takePhoto();
      }
      fireEvent.press(screen.getByTestId('fillAndSign-submit'));
      // No wait comes between the press and this check: the refusal has to appear before any
      // request could be answered.
      expect(toasts).toEqual([text]);
      // 31.8 is the weight the server held beforehand; 30 here would mean that the report had gone
      // out.
      expect(findWaybill('WB0003')!.loadWeight).toBe('31.8');
      expect(screen.queryByTestId('fillAndSign-photo') !== null).toBe(photo);
      expect(NavService.getCurrentRoute()?.name).toBe('FillAndSign');
    },
  );

  test('a refused report keeps the form; the weight takes only a number', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    fakeCamera();
    // a paid waybill cannot be loaded again
    await openForm({type: 1, code: 'WB0007'});
    // The letter and the second point are dropped while the first point stays, so 1.2.3a becomes
    // 1.23.
    fireEvent.changeText(screen.getByTestId('fillAndSign-weight'), '1.2.3a');
    expect(screen.getByTestId('fillAndSign-weight').props.value).toBe('1.23');
    // A point with no digit before it is dropped. In the last sample the second point leads as
    // well once the colon is gone, so the result is 5 there too.
    for (const typed of ['.5', '..5', '.:.5']) {
      fireEvent.changeText(screen.getByTestId('fillAndSign-weight'), typed);
      expect(screen.getByTestId('fillAndSign-weight').props.value).toBe('5');
    }
    await takePhoto();
    fireEvent.press(screen.getByTestId('fillAndSign-submit'));
    await until(() => toasts.length > 0 && overlayGone());
    expect(toasts).toEqual(['运单已打款，不能修改']);
    expect(screen.getByTestId('fillAndSign-photo')).toBeTruthy();
  });

  test('a fleet owner picks the album too and reports the time chosen', async () => {
    await loginAs(DEMO.fleetOwner);
    const camera = fakeCamera();
    await openForm({type: 1, code: 'WB0101', weight: 30});
    fireEvent.press(screen.getByTestId('fillAndSign-time'));
    fireEvent.press(screen.getByTestId('fillAndSign-picker-year-2023'));
    fireEvent.press(screen.getByTestId('fillAndSign-picker-month-3'));
    fireEvent.press(screen.getByTestId('fillAndSign-picker-hour-7'));
    fireEvent.press(screen.getByTestId('fillAndSign-picker-minute-5'));
    fireEvent.press(screen.getByTestId('fillAndSign-picker-confirm'));
    // The day wheel is not touched, so any two digits pass. Month 3, hour 7 and minute 5 come out
    // padded to two places.
    expect(screen.getByTestId('fillAndSign-timeText')).toHaveTextContent(/^2023-03-\d{2} 07:05$/);
    await takePhoto();
    expect(camera.asked[0].chooseFromLibraryButtonTitle).toBe('相册');
    fireEvent.press(screen.getByTestId('fillAndSign-submit'));
    // This form was opened without a callback, so the wait looks at the server record itself.
    await until(() => findWaybill('WB0101')!.isFill === 1, 'report');
    // The wheels stop at minutes; the reported time gets :00 for the seconds.
    expect(findWaybill('WB0101')!.fillTime).toMatch(/^2023-03-\d{2} 07:05:00$/);
  });
});

describe('the photo', () => {
  test('a picker error, a cancellation and a refused upload add nothing', async () => {
    await loginAs(DEMO.driver);
    const camera = fakeCamera({'file:///notes.txt': Buffer.from('not a picture')});
    await openForm({type: 1, code: 'WB0001'});
    // Each press on the square takes the next answer, so the order of this queue is the order of
    // the three cases below.
    camera.answers.push({error: 'camera busy'}, {didCancel: true}, {uri: 'file:///notes.txt'});

    fireEvent.press(screen.getByTestId('fillAndSign-addPhoto'));
    await until(() => openDialogs().length === 1);
    expect(openDialogs()[0].title).toBe('选取照片失败');
    act(() => clearDialogs());

    fireEvent.press(screen.getByTestId('fillAndSign-addPhoto'));
    // A cancellation leaves nothing to wait for. The pause gives a dialog shown by mistake the
    // time to appear.
    await new Promise(r => setTimeout(r, 20));
    expect(openDialogs()).toHaveLength(0);

    await takePhoto();
    expect(openDialogs()[0].title).toBe('只能上传图片文件');
    expect(screen.queryByTestId('fillAndSign-photo')).toBeNull();
    expect(uploads()).toEqual([]);
  });

  test('pressing the photo asks before removing it, and the square comes back', async () => {
    await loginAs(DEMO.driver);
    fakeCamera();
    await openForm({type: 1, code: 'WB0001'});
    await takePhoto();
    // The form holds one photo: the square for adding gives way to it and returns after the
    // removal is confirmed.
    expect(screen.queryByTestId('fillAndSign-addPhoto')).toBeNull();
    fireEvent.press(screen.getByTestId('fillAndSign-photo'));
    expect(openDialogs()[0]).toMatchObject({title: '删除提醒', message: '确定要删除这张图片么？'});
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByTestId('fillAndSign-addPhoto')).toBeTruthy();
  });

  test('a stalled upload is given up after a minute with its own text; the next try succeeds', async () => {
    await loginAs(DEMO.driver);
    // The first upload of this file hangs, and the second goes through.
    fakeCamera({'file:///photos/IMG_1.png': 'stall'});
    await openForm({type: 1, code: 'WB0001'});
    const before = standInState().pictures.size;
    // The faked clock covers just the stretch in which the minute passes. The finally block brings
    // the real one back even when an assertion fails, since the waits below need it.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('fillAndSign-addPhoto'));
      // The async advance lets pending promises settle between timers. After 1 second the upload
      // is still running; the next 60 bring it to 61, past the limit of a minute.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1000);
      });
      expect(screen.getByTestId('loading-overlay')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(60000);
      });
    } finally {
      jest.useRealTimers();
    }
    expect(overlayGone()).toBe(true);
    expect(openDialogs()[0].title).toBe('上传超时，请稍后再试');
    act(() => {
      // More than one such button text may be on screen, so the last match is pressed.
      fireEvent.press(screen.getAllByText('确定').slice(-1)[0]);
    });
    fireEvent.press(screen.getByTestId('fillAndSign-addPhoto'));
    await until(() => standInState().pictures.size > before, 'the second upload');
  });
});

describe('a second unload', () => {
  test('is covered until the earlier report has filled the form; sent unchanged it repeats it', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    // The delay starts after the login and keeps the pre-fill on its way long enough for the
    // overlay to be seen.
    standInState().switches.slowMs = 400;
    await openForm({
      type: 2,
      code: 'WB0005',
      isSecond: true,
      weight: 32,
      selectAddress: {
        code: 'WB0005-D1',
        consigneeCounty: '江苏省苏州市吴中区',
        consigneeDetailAddress: '东吴北路88号',
      },
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // County and detail address are joined with nothing between them.
    expect(screen.getByTestId('fillAndSign-address')).toHaveTextContent(
      '江苏省苏州市吴中区东吴北路88号',
    );
    await until(overlayGone, 'pre-fill', 3000);
    standInState().switches.slowMs = 0;
    // The form opened with 32; the earlier report replaced it with 31.9.
    expect(screen.getByTestId('fillAndSign-weight').props.value).toBe('31.9');
    // The pre-fill shows this toast itself, which is why the report below is awaited as the second
    // one.
    expect(toasts).toEqual(['操作成功']);

    // Has to be read before the submit, because the report overwrites the field.
    const earlierPicture = findWaybill('WB0005')!.destinations[0].ticketImageUrl;
    fireEvent.press(screen.getByTestId('fillAndSign-submit'));
    await until(() => toasts.length === 2, 'report');
    const after = findWaybill('WB0005')!.destinations[0];
    // Weight and time come back as they were. The picture was stored as a path, and the form sends
    // it with the origin in front, so the same picture is now kept under its full address.
    expect(after).toMatchObject({
      unloadWeight: '31.9',
      signTime: '2024-05-21 16:30:00',
      ticketImageUrl: `${STAND_IN_ORIGIN}${earlierPicture}`,
    });
  });

  test('a destination without an earlier unloading leaves the form as opened', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    await openForm({
      type: 2,
      code: 'WB0001',
      isSecond: true,
      weight: 30,
      selectAddress: {code: 'WB0001-D2'},
    });
    await until(overlayGone, 'pre-fill');
    // The server's refusal ends the pre-fill with a toast; the weight from the params stays and no
    // photo is set.
    expect(toasts).toEqual(['该收货地址还未卸货']);
    expect(screen.getByTestId('fillAndSign-weight').props.value).toBe('30');
    expect(screen.getByTestId('fillAndSign-addPhoto')).toBeTruthy();
  });
});
