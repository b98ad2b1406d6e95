import {fireEvent, screen} from '@testing-library/react-native';
import NavService from '../../core/navigation/NavService';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {records} from '../../../devserver/waybill/records';
import {findWaybill} from '../../../devserver/waybill/state';

withStandIn();
beforeEach(() => loggedOut());

const overlayGone = () => screen.queryByTestId('loading-overlay') === null;
/**
 * Counts the selected stars by their label, one digit followed by 星. getAllByRole throws when it
 * finds no star, so this can be called only while the stars are drawn, not over the noStars
 * placeholder.
 */
const lit = () =>
  screen.getAllByRole('button', {name: /^\d星$/}).filter(b => b.props.accessibilityState?.selected)
    .length;

describe('rating the shipper', () => {
  test('four stars and a text are sent; the list reloads before the screen closes', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const order: string[] = [];
    // Notes the route that is current at the moment the callback runs. That makes the order
    // visible: if the screen closed first, the entry would read "reload on Tab".
    const callback = jest.fn(() => order.push(`reload on ${NavService.getCurrentRoute()?.name}`));
    await renderApp('DriverComment', {type: 0, orderCode: 'WB0005', callback});
    expect(screen.getByText('—————    满意度评分    —————')).toBeTruthy();
    expect(lit()).toBe(0);
    expect(screen.getByTestId('driverComment-input').props.autoFocus).toBe(true);
    fireEvent.press(screen.getByTestId('driverComment-stars-4'));
    expect(lit()).toBe(4);
    fireEvent.changeText(screen.getByTestId('driverComment-input'), '货主很配合');
    fireEvent.press(screen.getByTestId('driverComment-submit'));
    await until(() => NavService.getCurrentRoute()?.name === 'Tab', 'closed');

    expect(order).toEqual(['reload on DriverComment']);
    expect(toasts).toEqual(['评价成功']);
    expect(records.comments.get('WB0005')).toMatchObject({grade: 4, content: '货主很配合'});
    expect(findWaybill('WB0005')!.driverComment).toBe(1);
  });

  test('untouched stars send 0; an empty text sends nothing; the text stops at 500', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    await renderApp('DriverComment', {type: 0, orderCode: 'WB0006', callback: jest.fn()});
    // The text is still empty, and the toast is expected without any wait, so the refusal has to
    // come from the screen itself and not from a server reply.
    fireEvent.press(screen.getByTestId('driverComment-submit'));
    expect(toasts).toEqual(['请输入评价内容']);
    expect(records.comments.has('WB0006')).toBe(false);
    expect(screen.getByTestId('driverComment-input').props.maxLength).toBe(500);

    fireEvent.changeText(screen.getByTestId('driverComment-input'), '一般');
    fireEvent.press(screen.getByTestId('driverComment-submit'));
    await until(() => records.comments.has('WB0006'), 'rating');
    // No star was pressed, so the grade is stored as 0 rather than left out.
    expect(records.comments.get('WB0006')!.grade).toBe(0);
  });

  test('a refused rating keeps the stars and the text', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    const callback = jest.fn();
    // not unloaded yet
    await renderApp('DriverComment', {type: 0, orderCode: 'WB0003', callback});
    fireEvent.press(screen.getByTestId('driverComment-stars-2'));
    fireEvent.changeText(screen.getByTestId('driverComment-input'), '还行');
    fireEvent.press(screen.getByTestId('driverComment-submit'));
    await until(() => toasts.length === 1 && overlayGone(), 'refusal');
    expect(toasts).toEqual(['运单还未卸货，不能评价']);
    expect(lit()).toBe(2);
    expect(screen.getByTestId('driverComment-input').props.value).toBe('还行');
    expect(callback).not.toHaveBeenCalled();
  });

  test('view mode shows no stars until the rating arrives, then the rating read-only', async () => {
    await loginAs(DEMO.driver);
    // Holds the answer back long enough for the placeholder to be seen; without the delay the
    // stars could already be there at the first check.
    standInState().switches.slowMs = 150;
    await renderApp('DriverComment', {type: 1, orderCode: 'WB0007', callback: jest.fn()});
    expect(screen.getByTestId('driverComment-noStars')).toBeTruthy();
    expect(screen.queryByTestId('driverComment-input')).toBeNull();
    expect(screen.queryByTestId('driverComment-submit')).toBeNull();
    await until(() => screen.queryByTestId('driverComment-stars') !== null, 'rating', 3000);
    standInState().switches.slowMs = 0;
    expect(lit()).toBe(5);
    expect(screen.getByTestId('driverComment-content')).toHaveTextContent('货主装货及时，结算爽快');
    // If the press still counted, the five lit stars would drop to one.
    fireEvent.press(screen.getByTestId('driverComment-stars-1'));
    expect(lit()).toBe(5);
  });

  // The refused case needs WB0005 to have no rating although the first test stores one, so it
  // relies on records that start afresh. The failed case uses WB0007, which does have a rating, so
  // blank stars there can only come from the dropped connection.
  test.each([
    ['refused', 'WB0005', 'off', '该运单还没有评价'],
    ['failed', 'WB0007', 'drop', '网络开小差了，请稍候再试。'],
  ] as const)('a %s read-back leaves the stars blank', async (_n, code, broken, message) => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    standInState().switches.broken = broken;
    await renderApp('DriverComment', {type: 1, orderCode: code, callback: jest.fn()});
    // the home tab behind fails its own way too: only this screen's text counts here
    await until(() => toasts.includes(message) && overlayGone(), 'answer');
    expect(screen.getByTestId('driverComment-noStars')).toBeTruthy();
  });
});
