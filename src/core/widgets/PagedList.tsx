/**
 * The paged pull-to-refresh list of every list screen. It asks the screen's page loader for
 * page 1, 2, ... ; the loader answers with deliver(rows, pageSize) or abort(). A page shorter
 * than the page size ends the list; a refresh (pulling, or the screen's refresh()) asks for
 * page 1 again and replaces the rows.
 */
import {
  forwardRef,
  ReactElement,
  Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  FlatListProps,
  ListRenderItem,
  RefreshControl,
  StyleProp,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';
import AppConfig from '../config/AppConfig';
import {EmptyListView} from './EmptyListView';
import {PaginationLoadingView} from './PaginationLoadingView';

export type PageLoader<T> = (
  page: number,
  deliver: (rows: T[], pageSize?: number) => void,
  abort: () => void,
) => void;

export interface PagedListHandle<T> {
  /** Loads page 1 again and replaces the rows. */
  refresh(): void;
  rows(): T[];
  /** Changes the shown rows in place (a removed or edited row). */
  setRows(update: (rows: T[]) => T[]): void;
}

export interface PagedListProps<T> {
  onFetch: PageLoader<T>;
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** shown when the list has no rows; null for none */
  emptyView?: ReactElement | null;
  header?: ReactElement | null;
  /** false: the screen calls refresh() itself when it is ready */
  autoLoad?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  onScroll?: FlatListProps<T>['onScroll'];
  /** the list's own texts, where they differ from PULL_TEXTS ("" shows none) */
  texts?: Partial<typeof PULL_TEXTS>;
}

export const PULL_TEXTS = {
  pull: '下拉刷新',
  release: '释放刷新',
  loading: '加载中...',
  end: '没有更多数据了',
};

type Phase = 'first' | 'refreshing' | 'more' | 'idle' | 'ended';

function PagedListInner<T>(props: PagedListProps<T>, ref: Ref<PagedListHandle<T>>) {
  const {onFetch, autoLoad = true} = props;
  const texts = {...PULL_TEXTS, ...props.texts};
  const [rows, setRowsState] = useState<T[]>([]);
  const [phase, setPhase] = useState<Phase>(autoLoad ? 'first' : 'idle');
  const [loadedOnce, setLoadedOnce] = useState(false);
  const page = useRef(0);
  const request = useRef(0);
  const rowsRef = useRef<T[]>([]);
  const loader = useRef(onFetch);
  loader.current = onFetch;

  const load = useCallback((target: number, mode: Phase) => {
    const id = ++request.current;
    setPhase(mode);
    loader.current(
      target,
      (pageRows, pageSize = AppConfig.pageSize) => {
        if (id !== request.current) {
          return; // an answer to a request that a refresh has replaced
        }
        const next = target === 1 ? pageRows : [...rowsRef.current, ...pageRows];
        rowsRef.current = next;
        page.current = target;
        setRowsState(next);
        setLoadedOnce(true);
        setPhase(pageRows.length < pageSize ? 'ended' : 'idle');
      },
      () => {
        if (id === request.current) {
          setLoadedOnce(true);
          setPhase('idle');
        }
      },
    );
  }, []);

  const refresh = useCallback(
    () => load(1, loadedOnce ? 'refreshing' : 'first'),
    [load, loadedOnce],
  );

  useImperativeHandle(
    ref,
    () => ({
      refresh,
      rows: () => rowsRef.current,
      setRows: update => {
        rowsRef.current = update(rowsRef.current);
        setRowsState(rowsRef.current);
      },
    }),
    [refresh],
  );

  useEffect(() => {
    if (autoLoad) {
      load(1, 'first');
    }
  }, [autoLoad, load]);

  const loadMore = () => {
    if (phase === 'idle' && loadedOnce && rowsRef.current.length > 0) {
      load(page.current + 1, 'more');
    }
  };

  if (phase === 'first' && !loadedOnce) {
    return (
      <View style={[styles.fill, props.style]} testID={props.testID}>
        {props.header}
        <PaginationLoadingView />
      </View>
    );
  }

  const footer =
    rows.length === 0 ? null : (
      <Text style={styles.footer} testID={props.testID ? `${props.testID}-footer` : undefined}>
        {phase === 'more' ? texts.loading : phase === 'ended' ? texts.end : ''}
      </Text>
    );

  return (
    <FlatList
      testID={props.testID}
      style={[styles.fill, props.style]}
      contentContainerStyle={props.contentContainerStyle}
      data={rows}
      renderItem={props.renderItem}
      keyExtractor={props.keyExtractor}
      ListHeaderComponent={props.header}
      ListEmptyComponent={props.emptyView === undefined ? <EmptyListView /> : props.emptyView}
      ListFooterComponent={footer}
      onEndReached={loadMore}
      onEndReachedThreshold={0.2}
      onScroll={props.onScroll}
      scrollEventThrottle={16}
      refreshControl={
        <RefreshControl
          refreshing={phase === 'refreshing'}
          onRefresh={refresh}
          title={phase === 'refreshing' ? texts.loading : texts.pull}
        />
      }
    />
  );
}

export const PagedList = forwardRef(PagedListInner) as <T>(
  props: PagedListProps<T> & {ref?: Ref<PagedListHandle<T>>},
) => ReactElement;

export default PagedList;

const styles = StyleSheet.create({
  fill: {flex: 1},
  footer: {textAlign: 'center', color: '#999', fontSize: 13, paddingVertical: 12},
});
