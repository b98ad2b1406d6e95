import {fireEvent, screen, within} from '@testing-library/react-native';
import {pullDown} from '../../../jest/gestures';
import {recordToasts} from '../../../jest/recorders';
import {DEMO, loggedOut, loginAs, renderApp} from '../../../jest/renderApp';
import {standInState, until, withStandIn} from '../../../jest/standIn';
import {freightHistory} from '../../../devserver/waybill/freight';
import {dateOfLabels, indexesOf, labelsAt} from '../DateWheelPicker';
import {getPickerDate} from '../../core/net/formText';
import {getNow, totalText} from '../YunFeiTongJiScreen';

withStandIn();
beforeEach(() => loggedOut());

/** Every query the statistics sent, as the stand-in received it. */
function recordQueries(): Array<Record<string, string>> {
  // The returned array keeps growing while requests go out, so a test holds on to it and indexes
  // it by request order.
  const seen: Array<Record<string, string>> = [];
  const fetch = global.fetch;
  global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(String(input));
    if (url.pathname.endsWith('/odc/sumFreightList')) {
      seen.push(Object.fromEntries(url.searchParams));
    }
    // The request goes on unchanged; the wrapper just listens.
    return fetch(input, init);
  }) as typeof fetch;
  return seen;
}

const total = () => screen.getByTestId('yunFeiTongJi-total').props.children;
/**
 * The prefix yunFeiTongJi-row- is 17 characters long, so the slice leaves the waybill code.
 */
const rowCodes = () =>
  screen.queryAllByTestId(/^yunFeiTongJi-row-/).map(r => r.props.testID.slice(17));

const TITLES = {start: '开始时间', end: '结束时间'};

/** Picks a day on the start or end wheels. */
function pick(which: 'start' | 'end', year: number, month: number, day: number) {
  fireEvent.press(screen.getByTestId(`yunFeiTongJi-${which}`));
  // Both ends share one picker, and its title tells which end is being set.
  expect(within(screen.getByTestId('yunFeiTongJi-picker')).getByText(TITLES[which])).toBeTruthy();
  fireEvent.press(screen.getByTestId(`yunFeiTongJi-picker-year-${year}`));
  fireEvent.press(screen.getByTestId(`yunFeiTongJi-picker-month-${month}`));
  // The day goes last because its range depends on the year and month already on the wheels.
  fireEvent.press(screen.getByTestId(`yunFeiTongJi-picker-day-${day}`));
  fireEvent.press(screen.getByTestId('yunFeiTongJi-picker-confirm'));
}

async function open() {
  await renderApp('YunFeiTongJi');
  await until(() => rowCodes().length > 0, 'first page');
}

describe('the freight statistics', () => {
  test('every settled freight and its total; a range asks with its days and shows its own total', async () => {
    await loginAs(DEMO.driver);
    const queries = recordQueries();
    await open();
    // With no range chosen, both dates are sent as empty strings rather than left out; toEqual
    // would notice a missing key.
    expect(queries[0]).toEqual({
      '1': '1',
      page: '1',
      pageSize: '100',
      updateStartTime: '',
      updateEndTime: '',
    });
    expect(rowCodes()).toEqual([
      'WB0006',
      'WB0007',
      'FR0005',
      'FR0004',
      'FR0003',
      'FR0002',
      'FR0001',
    ]);
    expect(total()).toBe('合计: 15808.45 元');
    expect(screen.getByTestId('yunFeiTongJi-list-footer')).toHaveTextContent(/^没有更多数据$/);

    pick('start', 2024, 3, 1);
    expect(screen.getByTestId('yunFeiTongJi-start')).toHaveTextContent(/^2024-03-01/);
    pick('end', 2024, 3, 31);
    // Each end sends its own request: the start is query 2 and the end query 3. The row count
    // falls from 7 to the 3 of March.
    await until(() => queries.length === 3 && rowCodes().length === 3, 'March');
    expect(queries[2]).toMatchObject({updateStartTime: '2024-03-01', updateEndTime: '2024-03-31'});
    // The four later freights make up the difference to the full total: 15808.45 - 7848.25 =
    // 7960.2.
    expect(total()).toBe('合计: 7848.25 元');

    fireEvent.press(screen.getByTestId('yunFeiTongJi-reset'));
    await until(() => queries.length === 4 && rowCodes().length === 7, 'reset');
    expect(queries[3]).toMatchObject({page: '1', updateStartTime: '', updateEndTime: ''});
    expect(screen.getByTestId('yunFeiTongJi-start')).toHaveTextContent(/^开始时间/);
  });

  test('an end date alone sends an empty start', async () => {
    await loginAs(DEMO.driver);
    const queries = recordQueries();
    await open();
    pick('end', 2024, 4, 10);
    await until(() => queries.length === 2 && rowCodes().length === 4, 'until April 10th');
    expect(queries[1]).toMatchObject({updateStartTime: '', updateEndTime: '2024-04-10'});
    // March's 7848.25 plus the one April freight up to the 10th, 1450.
    expect(total()).toBe('合计: 9298.25 元');
  });

  test('a new range starts from an empty total and never shows a total of the range before', async () => {
    await loginAs(DEMO.driver);
    await open();
    // the answer for March is slow; April is picked before it comes back
    standInState().switches.slowMs = 300;
    pick('start', 2024, 3, 1);
    // The total is emptied by the pick itself, before any answer is back.
    expect(total()).toBe('合计: 0 元');
    standInState().switches.slowMs = 0;
    pick('start', 2024, 4, 1);
    await until(() => total() !== '合计: 0 元', 'April');
    expect(total()).toBe('合计: 7960.2 元');
    // Long enough for an answer delayed by 300 ms to arrive. A range from March 1st covers all
    // seven freights, so accepting it late would turn 7960.2 into 15808.45.
    await new Promise(r => setTimeout(r, 400));
    expect(total()).toBe('合计: 7960.2 元');
    expect(rowCodes()).toEqual(['WB0006', 'WB0007', 'FR0005', 'FR0004']);
  });

  test('a refused page keeps the total of its range and shows the message', async () => {
    await loginAs(DEMO.driver);
    const toasts = recordToasts();
    await open();
    standInState().switches.broken = 'drop';
    // The pull asks for the same range again, so the total on screen still belongs to it when the
    // request fails.
    await pullDown('yunFeiTongJi-list');
    await until(() => toasts.includes('网络开小差了，请稍候再试'), 'failure');
    expect(total()).toBe('合计: 15808.45 元');
  });

  // The page size is 100. A full page may have a successor, while 99 rows are already the last
  // page.
  test.each([
    [100, true],
    [99, false],
  ])('a page of %i rows asks for another: %s', async (count, more) => {
    await loginAs(DEMO.fleetDriver);
    const queries = recordQueries();
    freightHistory.length = 0;
    for (let i = 0; i < count; i++) {
      freightHistory.push({
        code: `H${i}`,
        carrier: 'TDRV0000004',
        shipperName: '甲',
        consigneeName: '乙',
        deliveryCashFee: 1,
        updateTime: `2024-01-01 00:00:${String(i % 60).padStart(2, '0')}`,
      });
    }
    await open();
    fireEvent(screen.getByTestId('yunFeiTongJi-list'), 'onEndReached');
    // In the case of 99 rows no request follows that could be awaited, hence a fixed pause.
    await new Promise(r => setTimeout(r, 50));
    expect(queries.map(q => q.page)).toEqual(more ? ['1', '2'] : ['1']);
    // Each freight is worth 1, so the total equals the number of rows, and an extra page must not
    // change it.
    expect(total()).toBe(`合计: ${count} 元`);
  });
});

describe('the date wheels', () => {
  const data = getPickerDate();

  test.each([
    [['2024年', '02月', '29日'], '2024-02-29'],
    [['2017年', '12月', '01日'], '2017-12-01'],
  ] as const)('%p confirm as %s', (labels, date) => {
    // Goes from labels to wheel positions and back before forming the date, so both directions are
    // tested.
    expect(dateOfLabels(labelsAt(data, indexesOf(data, labels)))).toBe(date);
  });

  test('a day past the end of the month lands on its last day', () => {
    // 2023 is not a leap year, so the 29th becomes the 28th.
    expect(labelsAt(data, indexesOf(data, ['2023年', '02月', '29日']))).toEqual([
      '2023年',
      '02月',
      '28日',
    ]);
  });

  test('another year keeps the month and the day the wheels showed', async () => {
    await loginAs(DEMO.driver);
    const queries = recordQueries();
    await open();
    pick('start', 2024, 2, 29);
    await until(() => queries.length === 2, 'picked');
    fireEvent.press(screen.getByTestId('yunFeiTongJi-start'));
    fireEvent.press(screen.getByTestId('yunFeiTongJi-picker-year-2024'));
    fireEvent.press(screen.getByTestId('yunFeiTongJi-picker-month-2'));
    fireEvent.press(screen.getByTestId('yunFeiTongJi-picker-day-29'));
    // Only the year changes after February 29th has been set: the month must stay, and the day
    // must drop to the 28th instead of jumping to the start of the wheel.
    fireEvent.press(screen.getByTestId('yunFeiTongJi-picker-year-2023'));
    fireEvent.press(screen.getByTestId('yunFeiTongJi-picker-confirm'));
    await until(() => queries.length === 3, 'picked again');
    expect(queries[2].updateStartTime).toBe('2023-02-28');
  });

  test('today is the starting place; a missing total shows 0', () => {
    // Months in the Date constructor count from 0, so this is January; month and day are padded
    // like the wheel labels.
    expect(getNow(new Date(2024, 0, 5))).toEqual(['2024年', '01月', '05日']);
    expect([undefined, '', 0, '0', 12.5].map(totalText)).toEqual(['0', '0', '0', '0', '12.5']);
  });
});
