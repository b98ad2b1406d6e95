import {createRef} from 'react';
import {act, fireEvent, render, screen} from '@testing-library/react-native';
import {Text} from 'react-native';
import {PagedList, PagedListHandle, PageLoader} from '../PagedList';

type Row = {code: string};
const page = (n: number, size: number): Row[] =>
  Array.from({length: size}, (_, i) => ({code: `p${n}-${i}`}));

function setup(loader: PageLoader<Row>) {
  const ref = createRef<PagedListHandle<Row>>();
  render(
    <PagedList
      ref={ref}
      testID="list"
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
    expect(ref.current!.rows()).toHaveLength(24);
    expect(screen.getByTestId('list-footer')).toHaveTextContent('没有更多数据了');
  });

  test('a refresh replaces the rows, and a late answer to the old request is dropped', async () => {
    const pending: Array<(rows: Row[]) => void> = [];
    const ref = setup((_n, deliver) => pending.push(deliver));
    await act(async () => pending[0](page(1, 10)));
    await act(async () => {
      fireEvent(screen.getByTestId('list'), 'onEndReached');
    });
    await act(async () => ref.current!.refresh());
    await act(async () => pending[2]([{code: 'fresh'}]));
    await act(async () => pending[1](page(2, 10)));
    expect(ref.current!.rows()).toEqual([{code: 'fresh'}]);
  });

  test('no rows show the empty view; an aborted first page too', async () => {
    setup((_n, _deliver, abort) => abort());
    expect(await screen.findByText('暂时没有数据')).toBeTruthy();
  });
});
