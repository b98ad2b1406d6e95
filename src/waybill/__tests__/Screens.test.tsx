/*
 * Runs the waybill screens against the dev server's state: the destination list, the two receipt
 * screens and the detail. A test usually prepares a waybill with recordFill or recordSign, opens a
 * screen with route parameters, and then compares the drawn texts, the current route and, after an
 * upload, the server's record. Moves between screens are checked through the parameters handed on.
 * The table at the end gives three of the screens one shared check for a lost connection. Dialogs,
 * camera and position are shared by all tests and are reset after each one.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import AppConfig from '../../core/config/AppConfig';
import NavService from '../../core/navigation/NavService';
import {clearDialogs} from '../../core/platform/dialog';
import {openDialogs, recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {standInState, STAND_IN_ORIGIN, until, withStandIn} from '../../../jest/standIn';
import {findWaybill, recordFill, recordSign} from '../../../devserver/waybill/state';
import {fakeCamera, realCamera} from '../../../jest/photoFakes';

withStandIn();
beforeEach(() => loggedOut());
afterEach(() => {
  // Clearing dialogs can change what is mounted, so it is wrapped in act to let React finish the
  // update inside the test.
  act(() => clearDialogs());
  realCamera();
  // AppConfig is one object for the whole module, so a position set by one test would otherwise
  // still be there in the next.
  AppConfig.longitude = '';
  AppConfig.latitude = '';
});

const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
/**
 * The cast gives the route a loosely typed params field, so it can be matched without a type for
 * each screen.
 */
const route = () => NavService.getCurrentRoute() as {name: string; params?: any}; // eslint-disable-line @typescript-eslint/no-explicit-any
const routeNames = () => NavService.getContainer()!.getRootState!()!.routes.map(r => r.name);

describe('the destination list', () => {
  test('sign mode: the driver picks the second destination, unloads, and lands on the reloaded list', async () => {
    await loginAs(DEMO.driver);
    fakeCamera();
    AppConfig.longitude = 121.47;
    AppConfig.latitude = 31.23;
    // Records the loading first, so that the waybill is ready to be unloaded and the driver's next
    // step is choosing a destination.
    recordFill(findWaybill('WB0001')!, {
      loadWeight: '30',
      fillTime: '2024-06-01 10:00:00',
      url: 'x',
    });
    const callback = jest.fn();
    await renderApp('OrderDestinationList', {
      type: 2,
      from: 'sign',
      code: 'WB0001',
      orderCode: 'WB0001',
      weight: 30,
      isSecond: false,
      isTrunk: 0,
      callback,
    });
    await screen.findByTestId('destinationList-row-1');
    expect(screen.getByText('点击下列地址选择卸货地址')).toBeTruthy();
    // The label counts from 1 while the test ID counts from 0, so address 2 is row 1.
    expect(screen.getByText('收货地址:2')).toBeTruthy();
    expect(screen.getByText('收货人:无锡物流园')).toBeTruthy();

    fireEvent.press(screen.getByTestId('destinationList-row-1'));
    // The list hands its own parameters on to the form and adds the chosen address; row 1 must
    // give WB0001-D2, since the form knows the destination only from this.
    expect(route()).toMatchObject({
      name: 'FillAndSign',
      params: {
        type: 2,
        code: 'WB0001',
        weight: 30,
        isSecond: false,
        selectAddress: {code: 'WB0001-D2'},
      },
    });
    await screen.findByTestId('fillAndSign-screen');
    // No weight is typed here. The form starts from the weight of 30 in its parameters, which is
    // why the server later holds an unloadWeight of '30'.
    fireEvent.press(screen.getByTestId('fillAndSign-addPhoto'));
    await until(() => screen.queryByTestId('fillAndSign-photo') !== null, 'photo');
    fireEvent.press(screen.getByTestId('fillAndSign-submit'));
    // The opener's callback is the sign that the unloading went through; the stack and the
    // server's record are looked at only after it.
    await until(() => callback.mock.calls.length === 1, 'unloading');

    // Both the form and the destination list must have left the stack, not just the form on top.
    expect(routeNames()).toEqual(['Tab']);
    const w = findWaybill('WB0001')!;
    expect(w).toMatchObject({isSign: 1, status: 2, unloadWeight: '30'});
    // The picture belongs to the chosen destination alone: the first still has an empty address,
    // the second has one.
    expect(w.destinations.map(d => d.ticketImageUrl !== '')).toEqual([false, true]);
  });

  test('view mode lists the addresses alone and ignores presses', async () => {
    await loginAs(DEMO.driver);
    // The value 'source' opens the list for reading; the test above passes 'sign' to make its rows
    // selectable.
    await renderApp('OrderDestinationList', {orderCode: 'WB0001', from: 'source'});
    await screen.findByTestId('destinationList-row-1');
    expect(screen.queryByText('点击下列地址选择卸货地址')).toBeNull();
    expect(screen.queryByText(/收货人:/)).toBeNull();
    expect(screen.getByText('详细地址：长江路21号')).toBeTruthy();
    // A press must leave the route as it is, because in this mode there is no form to go on to.
    fireEvent.press(screen.getByTestId('destinationList-row-0'));
    expect(route().name).toBe('OrderDestinationList');
  });

  test('an unknown order shows its refusal and no card', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    await renderApp('OrderDestinationList', {orderCode: 'NONE', from: 'sign', code: 'NONE'});
    // No row will ever appear for this order, so the end of the load is seen from the overlay
    // instead.
    await until(overlayGone);
    expect(toasts).toEqual(['没有找到收货地址']);
    expect(screen.queryByTestId('destinationList-row-0')).toBeNull();
    // The prompt depends on the mode and not on the rows, so it stays even when the list is empty.
    expect(screen.getByText('点击下列地址选择卸货地址')).toBeTruthy();
  });
});

describe('receipts', () => {
  test('the loading picture comes first; only destinations with a receipt are counted', async () => {
    await loginAs(DEMO.driver);
    const w = findWaybill('WB0001')!;
    recordFill(w, {
      loadWeight: '30',
      fillTime: '2024-06-01 10:00:00',
      url: '/uploads/seed/vehicle.png',
    });
    // Signs the second destination only, leaving the first without a receipt.
    recordSign(w, w.destinations[1], {
      unloadWeight: '30',
      signTime: '2024-06-02 10:00:00',
      imgUrls: '/uploads/seed/avatar.png',
    });
    // The loading picture comes in through fillSource as a parameter, while the unloading pictures
    // are fetched by order code.
    await renderApp('showReturnImgScreen', {
      orderCode: 'WB0001',
      fillSource: {
        name: '装货地址',
        place: '上海市宝山区',
        url: `${STAND_IN_ORIGIN}/uploads/seed/vehicle.png`,
      },
    });
    await screen.findByTestId('showReturnImg-block-1');
    expect(screen.getByTestId('showReturnImg-block-0')).toHaveTextContent('装货:上海市宝山区');
    // The number counts the blocks shown, not the destinations: the second destination is labelled
    // 卸货1 because the first has no receipt and is left out.
    expect(screen.getByTestId('showReturnImg-block-1')).toHaveTextContent(
      '卸货1:江苏省无锡市新吴区长江路21号',
    );
    expect(screen.queryByTestId('showReturnImg-block-2')).toBeNull();

    // Picture 1 opens at showIndex 1 because the loading picture takes index 0 in the viewer's
    // list. Leaving it out of the list would open the wrong picture.
    fireEvent.press(screen.getByTestId('showReturnImg-picture-1'));
    expect(route()).toMatchObject({
      name: 'viewImgScreen',
      params: {
        showIndex: 1,
        imageUrls: [
          `${STAND_IN_ORIGIN}/uploads/seed/vehicle.png`,
          `${STAND_IN_ORIGIN}/uploads/seed/avatar.png`,
        ],
      },
    });
  });

  test('the upload screen takes five photos at most and sends them in order', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const camera = fakeCamera();
    const callback = jest.fn();
    await renderApp('uploadReturnImgScreen', {code: 'WB0003', callback});
    // Submitting with no photo gives a toast and leaves the screen open, so the photos can be
    // added afterwards.
    fireEvent.press(screen.getByTestId('uploadReturnImg-submit'));
    expect(toasts).toEqual(['请上传照片！']);

    fireEvent.press(screen.getByTestId('uploadReturnImg-addPhoto'));
    await until(() => screen.queryByTestId('uploadReturnImg-photo-0') !== null && overlayGone());
    // The first photo came from the add button; this loop adds indexes 1 to 4 through the other
    // button, five in all. Each round waits for the overlay to go, so one upload has ended before
    // the next begins.
    for (let i = 1; i < 5; i++) {
      fireEvent.press(screen.getByTestId('uploadReturnImg-more'));
      await until(
        () => screen.queryByTestId(`uploadReturnImg-photo-${i}`) !== null && overlayGone(),
      );
    }
    expect(camera.asked[0]).toMatchObject({
      chooseFromLibraryButtonTitle: '相册',
      quality: 0.5,
      maxWidth: 600,
    });
    // The sixth attempt is stopped before the picker opens: the dialog appears and the number of
    // camera requests stays at 5.
    fireEvent.press(screen.getByTestId('uploadReturnImg-more'));
    expect(openDialogs()[0].title).toBe('最多上传5张图片！');
    expect(camera.asked).toHaveLength(5);
    act(() => clearDialogs());

    fireEvent.press(screen.getByTestId('uploadReturnImg-submit'));
    await until(() => callback.mock.calls.length === 1, 'upload');
    expect(toasts).toEqual(['请上传照片！', '上传回执单成功']);
    // Seeded pictures have names starting with 'seed/', so what remains are the photos this test
    // uploaded, in the order they are stored.
    const uploaded = [...standInState().pictures.keys()].filter(k => !k.startsWith('seed/'));
    // Comparing full arrays checks the order as well as the content: the receipts must follow the
    // order in which the photos were taken.
    expect(findWaybill('WB0003')!.receipts).toEqual(
      uploaded.map(name => `${STAND_IN_ORIGIN}/uploads/${name}`),
    );
    expect(route().name).toBe('Tab');
  });
});

describe('the detail', () => {
  // Returns the element, not its string, so it serves for text checks, for reading props and for
  // presses.
  const text = (id: string) => screen.getByTestId(id);

  test('a waybill not yet loaded: its windows, wastage, unsettled fees and entry code', async () => {
    await loginAs(DEMO.driver);
    await renderApp('orderDetailScreen', {code: 'WB0001', driverName: '张伟', defen: 4.65});
    await until(overlayGone, 'detail');
    expect(screen.getByTestId('orderDetail-stage-notLoaded')).toBeTruthy();
    expect(text('orderDetail-orderCode')).toHaveTextContent('运输单号：YD202406010001');
    // Before loading there is no actual weight and no settlement, so the screen shows words in
    // place of figures that could be mistaken for zero.
    expect(text('orderDetail-loadWeight')).toHaveTextContent('承运吨位：未装货');
    expect(text('orderDetail-netFreight')).toHaveTextContent('实得运费：未结算');
    expect(text('orderDetail-infoFee')).toHaveTextContent('信息费：未结算');
    expect(text('orderDetail-wastage')).toHaveTextContent('允许路耗：50千克/车');
    // The times share one block, so patterns are used to find each part without fixing the whole
    // text.
    expect(text('orderDetail-times')).toHaveTextContent(
      /装货时间：白天.*最晚装货：2024-06-03 18:00:00/,
    );
    expect(text('orderDetail-times')).toHaveTextContent(/卸货时间：24小时/);
    expect(text('orderDetail-fees')).toHaveTextContent(/过路费：120元/);
    // The code is not drawn by the app: the image is fetched from the server by an address that
    // carries the waybill's code.
    expect(text('orderDetail-qr').props.source).toEqual({
      uri: `${STAND_IN_ORIGIN}/api/v1/order/orderQrImage?code=WB0001`,
    });
    // without pictures only the trace link is there
    expect(screen.queryByTestId('orderDetail-fillImage')).toBeNull();
    fireEvent.press(text('orderDetail-trace'));
    expect(route()).toMatchObject({name: 'OrderTraceScreen', params: {code: 'WB0001'}});
  });

  test('a settled charter: net freight, information fee, per-truck price and no wastage line', async () => {
    await loginAs(DEMO.driver);
    // The picture's address is passed in as a parameter; the test above leaves it out and
    // therefore gets no picture link.
    await renderApp('orderDetailScreen', {
      code: 'WB0006',
      fillImage: `${STAND_IN_ORIGIN}/uploads/seed/vehicle.png`,
    });
    await until(overlayGone, 'detail');
    expect(screen.getByTestId('orderDetail-stage-awaitingPayment')).toBeTruthy();
    // 2600 元 per truck, less 2 per cent
    expect(text('orderDetail-netFreight')).toHaveTextContent('实得运费：2548元');
    // 2600 × 0.02 = 52, shown with two decimals, and 2600 − 52 = 2548 is the net freight above.
    // The two lines must add up to the price.
    expect(text('orderDetail-infoFee')).toHaveTextContent('信息费：52.00元');
    expect(text('orderDetail-realPrice')).toHaveTextContent('运费单价：2600元/车');
    // WB0001 above has an allowed wastage and shows this line; here the whole line is missing
    // rather than shown empty.
    expect(screen.queryByTestId('orderDetail-wastage')).toBeNull();
    expect(text('orderDetail-times')).toHaveTextContent(/装货时间：2024-05-10 10:00:00/);
    fireEvent.press(text('orderDetail-fillImage'));
    expect(route()).toMatchObject({name: 'viewImgScreen', params: {showIndex: 0}});
  });

  test('a completed monthly waybill', async () => {
    await loginAs(DEMO.driver);
    await renderApp('orderDetailScreen', {code: 'WB0007'});
    await until(overlayGone, 'detail');
    expect(screen.getByTestId('orderDetail-stage-completed')).toBeTruthy();
    expect(text('orderDetail-settlement')).toHaveTextContent('支付方式：月结(25)');
    // its cargo order is one the platform knows: its goods are there to be shown
    fireEvent.press(text('orderDetail-goodsLink'));
    // The goods appear only some time after the link is pressed, so the test waits for one of them
    // before it checks the others.
    await until(() => screen.queryByText('瓶装饮料') !== null, 'goods');
    expect(text('orderDetail-goodsItems')).toHaveTextContent(/方便面.*洗衣液/);
  });

  test('a refused detail shows its message and no waybill', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    await renderApp('orderDetailScreen', {code: 'WB0101'});
    await until(overlayGone, 'refusal');
    expect(toasts).toEqual(['无权操作该运单']);
    // The refusal stays on the screen next to the reload label, so the reason can still be read
    // once the toast has gone.
    expect(text('orderDetail-failure')).toHaveTextContent('无权操作该运单重新加载');
    expect(screen.queryByTestId('orderDetail-orderCode')).toBeNull();
    // The pattern covers the badge of any stage, so a refused waybill cannot show up under a
    // default one.
    expect(screen.queryByTestId(/^orderDetail-stage-/)).toBeNull();
  });
});

// Each row gives the screen, its parameters, the request to cut and the expected text. The two
// screens that read the consignee list share a text; the detail has its own.
test.each([
  [
    'orderDetailScreen',
    {code: 'WB0001'},
    '/order/getDetailByDetailCode',
    '加载数据失败，请稍候再试。',
  ],
  [
    'OrderDestinationList',
    {orderCode: 'WB0001', from: 'source'},
    '/order/orderConsigneeInfoList',
    '网络开小差了，请稍候再试',
  ],
  [
    'showReturnImgScreen',
    {orderCode: 'WB0001'},
    '/order/orderConsigneeInfoList',
    '网络开小差了，请稍候再试',
  ],
])('%s without a connection drops its overlay and says so', async (name, params, path, text) => {
  await loginAs(DEMO.driver);
  const toasts = recordToasts();
  // the screen's request fails as a cut connection does; the other tabs' requests still answer
  const fetch = global.fetch;
  // The address is matched by the part after '/api/v1', so a query string makes no difference. A
  // cut connection makes fetch reject with a TypeError, which is a different path from an answer
  // with an error status; other requests go to the fetch saved beforehand.
  global.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
    String(input).includes('/api/v1' + path)
      ? Promise.reject(new TypeError('fetch failed'))
      : fetch(input, init)) as typeof fetch;
  // Rendering comes after the replacement, since the screen sends its request on opening and would
  // otherwise get a normal answer.
  await renderApp(name, params);
  await until(() => toasts.length > 0 && overlayGone(), 'failure');
  // Exactly one toast is expected: the failure must not be reported twice.
  expect(toasts).toEqual([text]);
});
