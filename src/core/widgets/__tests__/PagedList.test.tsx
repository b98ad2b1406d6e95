/*
 * Drives the paged list with hand-written loaders and reads the outcome from the screen and from
 * the list's ref handle. A loader answers through its callbacks: rows through deliver, nothing
 * through abort, a reason through failed, so each test decides what comes back and when. Reaching
 * the end of the list is simulated by firing onEndReached, and several loaders log the page
 * numbers they were asked for. The table at the end checks the key helper alone, without rendering
 * a list.
 */
import {createRef} from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import {pullDown} from '../../../../jest/gestures';
import {PagedList, PagedListHandle, PageLoader, uniqueKeys} from '../PagedList';

type Row = {code: string};
/**
 * The page number is part of each code, so page(3, 4) gives p3-0 to p3-3 and a code found on the
 * screen tells which answer it came from.
 */
const page = (n: number, size: number): Row[] =>
  Array.from({length: size}, (_, i) => ({code: `p${n}-${i}`}));

/**
 * Without failedRefresh the prop is passed as undefined, so the list falls back to its own
 * default.
 */
function setup(loader: PageLoader<Row>, failedRefresh?: 'keepRows' | 'replaceRows') {
  const ref = createRef<PagedListHandle<Row>>();
  render(
    <PagedList
      ref={ref}
      testID="list"
      failedRefresh={failedRefresh}
      onFetch={loader}
      keyExtractor={r => r.code}
      renderItem={({item}) => <Text>{item.code}</Text>}
    />,
  );
  return ref;
}

describe('PagedList', () => {
  test('pages follow each other until a short page ends the list', async () => {
    const asked: number[] = [];
    const ref = setup((n, deliver) => {
      asked.push(n);
      deliver(page(n, n < 3 ? 10 : 4));
    });
    await screen.findByText('p1-0');
    // One end event more than the pages need and one to spare: the first two ask for pages 2 and
    // 3, and the other two must ask for nothing, because page 3 brought only 4 rows.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        fireEvent(screen.getByTestId('list'), 'onEndReached');
      });
    }
    expect(asked).toEqual([1, 2, 3]);
    expect(
      ref
        .current!.rows()
        .map(r => r.code)
        .slice(-1),
    ).toEqual(['p3-3']);
    // 10 + 10 + 4 rows.
    expect(ref.current!.rows()).toHaveLength(24);
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据了');
  });

  test('a loader that says more pages follow is asked for the next one after a short page, and may end a full one', async () => {
    const asked: number[] = [];
    setup((n, deliver) => {
      asked.push(n);
      // page 1: nine rows of a full page of ten; page 2: ten rows, but the last
      deliver(page(n, n === 1 ? 9 : 10), 10, n === 1);
    });
    await screen.findByText('p1-0');
    // The first end event asks for page 2 although page 1 was a row short, since its third
    // argument was true. Page 2 is full but passes false, so the later events ask for nothing.
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        fireEvent(screen.getByTestId('list'), 'onEndReached');
      });
    }
    expect(asked).toEqual([1, 2]);
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据了');
  });

  test('a refresh replaces the rows, and a late answer to the old request is dropped', async () => {
    const pending: Array<(rows: Row[]) => void> = [];
    // Nothing is answered here. The callbacks are kept in the order of the requests: 0 is the
    // first page, 1 the second page, 2 the refresh.
    const ref = setup((_n, deliver) => pending.push(deliver));
    await act(async () => pending[0](page(1, 10)));
    await act(async () => {
      fireEvent(screen.getByTestId('list'), 'onEndReached');
    });
    await act(async () => ref.current!.refresh());
    await act(async () => pending[2]([{code: 'fresh'}]));
    // The page 2 request is older than the refresh but is answered after it. If its rows were
    // still accepted, ten of them would follow the fresh one.
    await act(async () => pending[1](page(2, 10)));
    expect(ref.current!.rows()).toEqual([{code: 'fresh'}]);
  });

  test('no rows show the empty view; an aborted first page too', async () => {
    setup((_n, _deliver, abort) => abort());
    expect(await screen.findByText('暂时没有数据')).toBeTruthy();
  });

  test('a failed refresh keeps the rows shown, unless the screen asks otherwise', async () => {
    let fail = false;
    const ref = setup((n, deliver, _abort, failed) =>
      fail ? failed('网络开小差了，请稍候再试') : deliver(page(n, 3)),
    );
    await screen.findByText('p1-0');
    fail = true;
    // No failedRefresh is given in this test, so this covers the default behaviour.
    await act(async () => ref.current!.refresh());
    expect(screen.getByText('p1-0')).toBeTruthy();
    expect(screen.queryByTestId('list-failure')).toBeNull();
  });

  test('a failed first page shows its reason and a retry, not rows of an earlier answer', async () => {
    let fail = false;
    const ref = setup(
      (n, deliver, _abort, failed) =>
        fail ? failed('网络开小差了，请稍候再试') : deliver(page(n, 3)),
      'replaceRows',
    );
    await screen.findByText('p1-0');
    fail = true;
    await act(async () => ref.current!.refresh());
    expect(screen.queryByText('p1-0')).toBeNull();
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    // The expected string is the reason with the retry button's label straight after it, because
    // the matcher joins all the text under the node.
    expect(screen.getByTestId('list-failure')).toHaveTextContent(
      '网络开小差了，请稍候再试重新加载',
    );
    fail = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId('list-retry'));
    });
    expect(screen.getByText('p1-0')).toBeTruthy();
    expect(screen.queryByTestId('list-failure')).toBeNull();
  });

  test('a failed pull leaves the rows it was pulled over; a failed first load shows its failure', async () => {
    let fail = true;
    setup(
      (n, deliver, _abort, failed) =>
        fail ? failed('网络开小差了，请稍候再试') : deliver(page(n, 3)),
      'replaceRows',
    );
    expect(await screen.findByTestId('list-failure')).toHaveTextContent(/重新加载/);
    expect(screen.queryByText('暂时没有数据')).toBeNull();
    fail = false;
    await pullDown('list');
    await screen.findByText('p1-0');
    fail = true;
    // The prop is replaceRows here too, yet the rows stay: a pull by the user keeps them, while
    // the same failure after a refresh through the handle clears them.
    await pullDown('list');
    expect(screen.getByText('p1-0')).toBeTruthy();
    expect(screen.queryByTestId('list-failure')).toBeNull();
  });

  test('a failed further page is asked for again only after the user scrolls', async () => {
    const asked: number[] = [];
    const ref = setup((n, deliver, abort) => {
      asked.push(n);
      // The number is logged before this check, so the count is 1 on the first request for page 2,
      // which is aborted, and 2 on the repeat, which is delivered.
      if (n === 2 && asked.filter(p => p === 2).length === 1) {
        abort();
      } else {
        deliver(page(n, 10));
      }
    });
    await screen.findByText('p1-0');
    const list = screen.getByTestId('list');
    // With 1000 of content in a 600 high view the largest offset is 400, so 380 is 20 short of the
    // end.
    const scrolled = (y: number) => ({
      nativeEvent: {
        contentOffset: {x: 0, y},
        contentSize: {width: 360, height: 1000},
        layoutMeasurement: {width: 360, height: 600},
      },
    });
    await act(async () => fireEvent.scroll(list, scrolled(380)));
    await act(async () => fireEvent(list, 'onEndReached'));
    expect(asked).toEqual([1, 2]);
    // the list itself (a redraw, a content change) asks for nothing
    for (let i = 0; i < 3; i++) {
      // The end is reported again and the scroll event repeats offset 380. As the offset has not
      // changed, this must not count as the user scrolling.
      await act(async () => fireEvent(list, 'onEndReached'));
      await act(async () => fireEvent.scroll(list, scrolled(380)));
    }
    expect(asked).toEqual([1, 2]);
    // the user scrolls on at the end: page 2 once more
    await act(async () => fireEvent.scroll(list, scrolled(400)));
    expect(asked).toEqual([1, 2, 2]);
    // Ten rows from page 1 and ten from the repeated page 2; the aborted attempt added none.
    expect(ref.current!.rows()).toHaveLength(20);
  });
});

describe('rows of one key', () => {
  // Each row gives a name, the incoming keys and the keys expected back. In the last one the
  // second "a" would become "a#2", but a row already brought that key, so it moves on to "a#3".
  test.each<[string, string[], string[]]>([
    ['distinct keys stay', ['a', 'b', 'c'], ['a', 'b', 'c']],
    [
      'a repeated key takes its place among its equals',
      ['a', 'a', 'b', 'a'],
      ['a', 'a#2', 'b', 'a#3'],
    ],
    ['rows without a key', ['', ''], ['', '#2']],
    ['a repeat never takes a key that came', ['a', 'a#2', 'a'], ['a', 'a#2', 'a#3']],
  ])('%s', (_name, codes, keys) => {
    expect(uniqueKeys(codes, code => code)).toEqual(keys);
  });
});
