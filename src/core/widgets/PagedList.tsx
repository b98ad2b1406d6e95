/**
 * The paged pull-to-refresh list of every list screen. It asks the screen's page loader for
 * page 1, 2, ... ; the loader answers with deliver(rows, pageSize, more?), abort() or fail(text).
 * A page shorter than the page size ends the list, unless `more` says otherwise; a refresh (pulling, or the screen's refresh()) asks
 * for page 1 again and replaces the rows.
 *
 * - The pull header is the list's own ("下拉刷新", "释放刷新", "加载中..." and the time of the last
 *   update) on every platform: a drag down while the list stands at its top.
 * - A first page that failed with a text shows that text and a way to try again, never the empty
 *   view. A refresh that fails leaves the rows shown before, unless the screen says that its
 *   refreshes ask for something else (`failedRefresh` "replaceRows": another segment's rows are
 *   never shown for this one); a pull that fails always leaves the rows it was pulled over, since
 *   it asked for the same again. A further page that failed is asked for again only when the user
 *   scrolls or pulls, never by the list itself.
 * - Only a few screens of rows stay mounted, however many pages have come.
 */
import {
  forwardRef,
  ReactElement,
  Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  FlatListProps,
  ListRenderItem,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PanResponder,
  Platform,
  StyleProp,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';
import AppConfig from '../config/AppConfig';
import {dateFormate} from '../net/dateText';
import {EmptyListView} from './EmptyListView';
import LoadFailure from './LoadFailure';
import {PaginationLoadingView} from './PaginationLoadingView';

export type PageLoader<T> = (
  page: number,
  /**
   * `more`, when given, tells whether another page follows (a loader that left rows out of a
   * full page); otherwise a page shorter than `pageSize` is the last
   */
  deliver: (rows: T[], pageSize?: number, more?: boolean) => void,
  /** the page did not come */
  abort: () => void,
  /** the page did not come, for this reason: a first page shows it with a way to try again */
  fail: (failure: string) => void,
) => void;

export interface PagedListHandle<T> {
  /**
   * Loads page 1 again and replaces the rows. `afresh`: the screen now asks for other rows (an
   * area picked), so a failure takes the place of the rows shown, whatever `failedRefresh` says.
   */
  refresh(afresh?: boolean): void;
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
  /**
   * what a failed refresh of the screen's leaves: the rows shown before ("keepRows", the default)
   * or its failure in their place ("replaceRows", for a screen whose refreshes change the query)
   */
  failedRefresh?: 'keepRows' | 'replaceRows';
  /** the list's own texts, where they differ from PULL_TEXTS ("" shows none) */
  texts?: Partial<typeof PULL_TEXTS>;
}

export const PULL_TEXTS = {
  pull: '下拉刷新',
  release: '释放刷新',
  loading: '加载中...',
  end: '没有更多数据了',
  updated: '上次更新日期',
};

/** How far the header must be pulled before a release refreshes. */
export const PULL_READY = 60;
const HEADER_HEIGHT = 56;
/** A drag moves the header half as far as the finger. */
const PULL_RESISTANCE = 0.5;
/** The share of the visible length from the end at which the next page is asked for. */
const END_THRESHOLD = 0.2;

type Phase = 'first' | 'refreshing' | 'more' | 'idle' | 'ended';

interface PullHeaderProps {
  refreshing: boolean;
  updatedAt: string;
  texts: typeof PULL_TEXTS;
  testID?: string;
}

/** Moved by the drag itself, so the rows below do not draw again while the finger moves. */
interface PullHeaderHandle {
  setDistance(distance: number): void;
}

const PullHeader = forwardRef<PullHeaderHandle, PullHeaderProps>(function PullHeader(
  {refreshing, updatedAt, texts, testID},
  ref,
) {
  const [distance, setDistance] = useState(0);
  useImperativeHandle(ref, () => ({setDistance}), []);
  const height = refreshing ? HEADER_HEIGHT : Math.min(distance, HEADER_HEIGHT * 1.5);
  if (height <= 0) {
    return null;
  }
  const status = refreshing ? texts.loading : distance >= PULL_READY ? texts.release : texts.pull;
  return (
    <View style={[styles.pull, {height}]} testID={testID}>
      <Text style={styles.pullText} testID={testID ? `${testID}-status` : undefined}>
        {status}
      </Text>
      {texts.updated ? (
        <Text style={styles.pullDate}>
          {texts.updated}
          {updatedAt ? `：${updatedAt}` : ''}
        </Text>
      ) : null}
    </View>
  );
});

function PagedListInner<T>(props: PagedListProps<T>, ref: Ref<PagedListHandle<T>>) {
  const {onFetch, autoLoad = true, testID} = props;
  const keepOnRefresh = useRef(props.failedRefresh !== 'replaceRows');
  keepOnRefresh.current = props.failedRefresh !== 'replaceRows';
  const texts = {...PULL_TEXTS, ...props.texts};
  const [rows, setRowsState] = useState<T[]>([]);
  const [phase, setPhase] = useState<Phase>(autoLoad ? 'first' : 'idle');
  const [loadedOnce, setLoadedOnce] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const [updatedAt, setUpdatedAt] = useState('');
  const page = useRef(0);
  const request = useRef(0);
  const rowsRef = useRef<T[]>([]);
  const phaseRef = useRef<Phase>(phase);
  phaseRef.current = phase;
  const loader = useRef(onFetch);
  loader.current = onFetch;
  // after a further page failed: the offset then; cleared by the user's next scroll or a refresh
  const failedAt = useRef<number | null>(null);
  const offset = useRef(0);
  const pulled = useRef(0);
  const pullHeaderRef = useRef<PullHeaderHandle>(null);
  const setPull = (distance: number) => pullHeaderRef.current?.setDistance(distance);

  const load = useCallback((target: number, mode: Phase, pulled = false, afresh = false) => {
    const id = ++request.current;
    setPhase(mode);
    if (target === 1) {
      failedAt.current = null;
    }
    const stop = (reason: string | null) => {
      if (id !== request.current) {
        return;
      }
      setLoadedOnce(true);
      setPhase('idle');
      const keep = rowsRef.current.length > 0 && (pulled || (keepOnRefresh.current && !afresh));
      if (target === 1 && reason !== null && !keep) {
        // what an earlier answer showed is not what was asked for now
        rowsRef.current = [];
        setRowsState([]);
        setFailure(reason);
      } else if (target > 1) {
        failedAt.current = offset.current;
      }
    };
    loader.current(
      target,
      (pageRows, pageSize = AppConfig.pageSize, more?: boolean) => {
        if (id !== request.current) {
          return; // an answer to a request that a refresh has replaced
        }
        const next = target === 1 ? pageRows : [...rowsRef.current, ...pageRows];
        rowsRef.current = next;
        page.current = target;
        setRowsState(next);
        setLoadedOnce(true);
        if (target === 1) {
          setFailure(null);
          setUpdatedAt(dateFormate('yyyy-MM-dd hh:mm', new Date()));
        }
        setPhase((more ?? pageRows.length >= pageSize) ? 'idle' : 'ended');
      },
      () => stop(null),
      reason => stop(String(reason)),
    );
  }, []);

  const loadedRef = useRef(loadedOnce);
  loadedRef.current = loadedOnce;
  const refresh = useCallback(
    (afresh?: boolean) => load(1, loadedRef.current ? 'refreshing' : 'first', false, afresh),
    [load],
  );
  const pullRefresh = useCallback(
    () => load(1, loadedRef.current ? 'refreshing' : 'first', true),
    [load],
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
    if (
      phaseRef.current === 'idle' &&
      loadedRef.current &&
      failedAt.current === null &&
      rowsRef.current.length > 0
    ) {
      load(page.current + 1, 'more');
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const {contentOffset, contentSize, layoutMeasurement} = e.nativeEvent;
    offset.current = contentOffset.y;
    if (failedAt.current !== null && Math.abs(contentOffset.y - failedAt.current) >= 1) {
      // the user scrolls again: a failed page may be asked for once more
      failedAt.current = null;
      const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
      if (fromEnd <= layoutMeasurement.height * END_THRESHOLD) {
        loadMore();
      }
    }
    props.onScroll?.(e);
  };

  // The pull: a drag down while the list stands at its top moves the header into view.
  const refreshRef = useRef(pullRefresh);
  refreshRef.current = pullRefresh;
  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          offset.current <= 0 &&
          g.dy > 8 &&
          Math.abs(g.dy) > Math.abs(g.dx) * 1.5 &&
          phaseRef.current !== 'refreshing' &&
          phaseRef.current !== 'first',
        // once pulling, the drag stays the header's until the finger lets go
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => {
          pulled.current = Math.max(0, g.dy) * PULL_RESISTANCE;
          setPull(pulled.current);
        },
        onPanResponderRelease: () => {
          const ready = pulled.current >= PULL_READY;
          pulled.current = 0;
          setPull(0);
          if (ready) {
            refreshRef.current();
          }
        },
        onPanResponderTerminate: () => {
          pulled.current = 0;
          setPull(0);
        },
      }),
    [],
  );

  const pullHeader = (
    <PullHeader
      ref={pullHeaderRef}
      refreshing={phase === 'refreshing'}
      updatedAt={updatedAt}
      texts={texts}
      testID={testID ? `${testID}-pull` : undefined}
    />
  );

  const keys = useMemo(() => uniqueKeys(rows, props.keyExtractor), [rows, props.keyExtractor]);

  if (phase === 'first' && !loadedOnce) {
    return (
      <View style={[styles.fill, props.style]} testID={testID}>
        {props.header}
        <PaginationLoadingView />
      </View>
    );
  }

  const keyOf = (_row: T, index: number) => keys[index] ?? String(index);

  const footer =
    rows.length === 0 ? null : (
      <Text style={styles.footer} testID={testID ? `${testID}-footer` : undefined}>
        {phase === 'more' ? texts.loading : phase === 'ended' ? texts.end : ' '}
      </Text>
    );

  const failedView =
    failure !== null ? (
      <LoadFailure
        text={failure}
        onRetry={() => refresh()}
        testID={testID}
        style={styles.failure}
      />
    ) : null;

  return (
    <View
      style={[styles.fill, props.style]}
      testID={testID ? `${testID}-frame` : undefined}
      {...pan.panHandlers}
    >
      {pullHeader}
      <FlatList
        testID={testID}
        style={styles.fill}
        contentContainerStyle={props.contentContainerStyle}
        data={rows}
        renderItem={props.renderItem}
        keyExtractor={keyOf}
        ListHeaderComponent={props.header}
        ListEmptyComponent={
          failedView ?? (props.emptyView === undefined ? <EmptyListView /> : props.emptyView)
        }
        ListFooterComponent={footer}
        onEndReached={loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        updateCellsBatchingPeriod={50}
        windowSize={5}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </View>
  );
}

/**
 * The rows' keys, each one once: the server may send two rows of one code (or none), and rows of
 * one key would leave stale rows on screen after a reload. A repeated key takes its place among
 * its equals ("WB1", "WB1#2"), so the rows before it keep theirs when a page is added.
 */
export function uniqueKeys<T>(rows: readonly T[], keyOf: (row: T, index: number) => string) {
  const used = new Set<string>();
  return rows.map((row, index) => {
    const key = keyOf(row, index);
    let unique = key;
    for (let n = 2; used.has(unique); n++) {
      unique = `${key}#${n}`;
    }
    used.add(unique);
    return unique;
  });
}

export const PagedList = forwardRef(PagedListInner) as <T>(
  props: PagedListProps<T> & {ref?: Ref<PagedListHandle<T>>},
) => ReactElement;

export default PagedList;

const styles = StyleSheet.create({
  fill: {flex: 1},
  footer: {
    textAlign: 'center',
    color: '#999',
    fontSize: 13,
    lineHeight: 18,
    paddingVertical: 12,
  },
  pull: {alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden', paddingBottom: 6},
  pullText: {color: '#666', fontSize: 13, lineHeight: 18},
  pullDate: {color: '#999', fontSize: 11, lineHeight: 16},
  failure: {height: 200, padding: 0},
});
