/**
 * The paged list of the user's waybills inside the tracking tab, filtered by the tab's segment
 * and the search conditions of the `order` slice, with each waybill's actions.
 */
import {forwardRef, useCallback, useImperativeHandle, useRef, useState} from 'react';
import AppConfig from '../core/config/AppConfig';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import {readWaybillCounts, readWaybillSummary} from '../core/net/orderReaders';
import {useOutcome} from '../core/net/useOutcome';
import {useInFront} from '../core/navigation/useInFront';
import {CANCEL, CANCEL_REQUEST, URGE} from './outcomeChecks';
import {showAlert} from '../core/platform/dialog';
import type {BranchSettings} from '../core/session/records';
import {AppStore} from '../core/store/AppStore';
import type {UserState} from '../core/store/reducers/user';
import LoadingOverlay from '../core/widgets/LoadingOverlay';
import PagedList, {PageLoader, PagedListHandle} from '../core/widgets/PagedList';
import CancelReasonBox from './CancelReasonBox';
import {buttonsOf, cancelNeedsReason, gradeOf, needsEntryFirst, WaybillAction} from './rules';
import {NETWORK_ERROR, textOf} from './shared';
import type {WaybillCounts, WaybillSummary} from './types';
import WaybillCard from './WaybillCard';

/**
 * What the parent may ask of the list through its ref; everything else stays inside.
 */
export interface WaybillListHandle {
  refresh(): void;
  /** Drops every row (the user has gone). */
  clear(): void;
}

export interface Navigator {
  navigate(name: string, params?: object): void;
}

interface Props {
  navigation: Navigator;
  user: UserState;
  type: string;
  /**
   * Receives the counts that arrive with a page, so the parent's badges are updated without a
   * request of their own.
   */
  getOrderCount: (counts: WaybillCounts) => void;
}

/** The query of a page: the slice's conditions as they are now, the segment's key, the page. */
export function pageQuery(type: string, page: number) {
  // Read from the store at the time of the call, not through a subscription. Changed conditions
  // therefore take effect with the next page asked for, and the list has to be refreshed for its
  // earlier rows to match them.
  const o = AppStore.getState().order;
  return {
    search_beginDate: o.search_beginDate,
    search_content: o.search_content,
    search_endDate: o.search_endDate,
    search_sorts: o.search_sorts,
    search_torvin_driver_type: type,
    pageSize: AppConfig.pageSize,
    page,
  };
}

/**
 * Gives undefined both when there is no user info and when the branch is null, so the rules have
 * one empty case to handle.
 */
function branchOf(user: UserState): BranchSettings | undefined {
  return user.userInfo?.branch ?? undefined;
}

const WaybillListView = forwardRef<WaybillListHandle, Props>(function WaybillListView(
  {navigation, user, type, getOrderCount},
  ref,
) {
  const paged = useRef<PagedListHandle<WaybillSummary>>(null);
  // One code for the whole list: acting on a second waybill moves the tint away from the first.
  const [selectedCode, setSelectedCode] = useState('');
  const [isLoading, setLoading] = useState(false);
  // The waybill the reason box was last opened for. It stays set after the box closes, so the
  // draft can still be matched to it.
  const [cancelCode, setCancelCode] = useState('');
  // a reason kept after a failed cancel belongs to its waybill; another one's box opens empty
  const [cancelDraft, setCancelDraft] = useState({code: '', reason: ''});
  // The draft counts only for its own waybill. If a reason typed for A is kept and the box opens
  // for B, the codes differ and B starts empty; opening A again, with nothing typed for B, shows
  // the old text.
  const cancelReason = cancelDraft.code === cancelCode ? cancelDraft.reason : '';
  const setCancelReason = (reason: string) => setCancelDraft({code: cancelCode, reason});
  const [boxOpen, setBoxOpen] = useState(false);
  // a cancel sent again is refused by the server: a lost answer is told as a failure
  const cancelling = useOutcome(CANCEL);
  const requesting = useOutcome(CANCEL_REQUEST);
  // a second urge within the day is refused by the server
  const urging = useOutcome(URGE);
  // Refreshed on every render so that onFetch can read the current segment and counts handler
  // while keeping its own identity. With the two as dependencies instead, each change would hand
  // the list a new loader.
  const latest = useRef({type, getOrderCount});
  latest.current = {type, getOrderCount};
  // whether the tab is in front (a form over it, another tab shown: it is not)
  const inFront = useInFront();

  // Stable for the component's life, so it can be given to other screens as their callback. If the
  // list is no longer mounted the optional call does nothing.
  const refresh = useCallback(() => paged.current?.refresh(), []);
  useImperativeHandle(
    ref,
    () => ({
      refresh,
      // Empties the rows without asking the server and drops the kept reason too, so that neither
      // is left for the next user.
      clear: () => {
        paged.current?.setRows(() => []);
        setCancelDraft({code: '', reason: ''});
      },
    }),
    [refresh],
  );

  // Loads one page for PagedList. Each call ends by one of two roads: abort when there is no
  // account, or settlePage, which is given deliver and fail to pass on the result.
  const onFetch: PageLoader<WaybillSummary> = useCallback(
    (page, deliver, abort, fail) => {
      // Without an account id no request is made. Abort is used and not fail, so being signed out
      // is not reported as a network error.
      if (!AppConfig.accountSid) {
        abort();
        return;
      }
      settlePage(
        fetchGet(Api.orderListUrl, pageQuery(latest.current.type, page)),
        {deliver, fail},
        {
          readRow: readWaybillSummary,
          failText: NETWORK_ERROR,
          // the tab reloads under a form (its callback) or behind another tab: only the screen in
          // front speaks
          inFront,
          onPage: resp => {
            // counts the page does not carry leave the badges as they were
            const counts = readWaybillCounts(resp.obj);
            if (counts.ok) {
              // The latest handler is taken from the ref when the reply arrives, since the parent
              // may have rendered again in the meantime.
              latest.current.getOrderCount(counts.value as unknown as WaybillCounts);
            }
          },
        },
      );
    },
    [inFront],
  );

  const branch = branchOf(user);

  // Also reached from the arrival screen's callback, long after the button press, which is why it
  // selects the row itself although onAction has already done so for a direct press.
  const pressFill = (row: WaybillSummary) => {
    setSelectedCode(row.code);
    // When entry must be confirmed first, the alert explains it and the loading form is not
    // opened.
    if (needsEntryFirst(row, branch)) {
      showAlert('还未入场', '请在运单详情页出示二维码进行入场确认', [{text: '确定'}]);
      return;
    }
    // A waybill that already has a loading place is treated as a second filling: loadPlace with
    // text gives isSecond true, an empty one gives false. The form gets refresh so that it can
    // reload the list.
    navigation.navigate('FillAndSign', {
      type: 1,
      code: row.code,
      callback: refresh,
      weight: row.weight,
      isSecond: textOf(row.loadPlace) !== '',
      isTrunk: row.isTrunk,
    });
  };

  // Serves both unloading and unloading again; only isSecond tells them apart. The weight passed
  // on is the loaded one, where pressFill passes the row's plain weight.
  const openUnload = (row: WaybillSummary, isSecond: boolean) =>
    navigation.navigate('OrderDestinationList', {
      type: 2,
      code: row.code,
      orderCode: row.code,
      callback: refresh,
      weight: row.detailLoadWeight,
      isSecond,
      isTrunk: row.isTrunk,
      from: 'sign',
    });

  const urge = (row: WaybillSummary) =>
    showAlert('催款确认', '确定要进行催款么（每24小时最多催款一次）？', [
      {text: '取消', style: 'cancel'},
      {
        text: '确认',
        // The request starts only from the confirming button; the other one just closes the alert.
        onPress: () =>
          urging.submit(
            {request: () => fetchRequest(Api.urgeRemit, 'post', {code: row.code})},
            // the list is not reloaded after an urge
            {busy: setLoading, onDone: () => AppConfig.showToast('催款成功')},
          ),
      },
    ]);

  // Two ways to cancel, chosen by the branch's settings. Where a reason is needed, the box opens
  // and confirmCancel sends an application later; otherwise a yes or no alert leads straight to
  // the cancelling request.
  const cancel = (row: WaybillSummary) => {
    if (cancelNeedsReason(branch)) {
      setCancelCode(row.code);
      setBoxOpen(true);
      return;
    }
    showAlert('取消提醒', '取消订单前应先取得货主同意，否则会影响您的信誉，确认取消订单么？', [
      {text: '我再想想', style: 'cancel'},
      {
        text: '确认',
        onPress: () =>
          cancelling.submit(
            {request: () => fetchGet(Api.driverCancelOrder, {code: row.code})},
            {
              busy: setLoading,
              // The list is reloaded only after success, so a refused cancel leaves the rows as
              // they are.
              onDone: () => {
                AppConfig.showToast('订单取消成功');
                refresh();
              },
            },
          ),
      },
    ]);
  };

  /** The reason stays in its box until the server has taken the cancellation. */
  const confirmCancel = () => {
    // The box stays open on an empty reason, because the return comes before it is closed.
    if (cancelReason === '') {
      showAlert('取消原因不可以为空');
      return;
    }
    // The box closes before the answer is known, but the draft is not touched: after a failure,
    // opening the box for the same waybill shows the reason again.
    setBoxOpen(false);
    // Code and reason are copied first, so the request sends what was confirmed even if the box is
    // opened for another waybill meanwhile.
    const code = cancelCode;
    const reason = cancelReason;
    requesting.submit(
      {
        request: () =>
          fetchGet(Api.driverCancelOrderDetail, {code, driverApplyRemark: reason, isCancel: 1}),
      },
      {
        busy: setLoading,
        onDone: () => {
          setCancelDraft({code: '', reason: ''});
          AppConfig.showToast('取消申请已经提交');
          refresh();
        },
      },
    );
  };

  // Single entry for all card buttons. The row is tinted first, so it is still marked when the
  // user comes back from the screen an action opened.
  const onAction = (action: WaybillAction, row: WaybillSummary) => {
    setSelectedCode(row.code);
    switch (action) {
      case 'dispatch':
      case 'redispatch':
        navigation.navigate('GenZongSelectDriver', {
          code: row.code,
          driverCode: row.driverCode,
          callback: refresh,
        });
        break;
      case 'rate':
      case 'viewRating':
        // One screen serves both cases: type 0 for giving a rating and type 1 for looking at one.
        navigation.navigate('DriverComment', {
          type: action === 'rate' ? 0 : 1,
          orderCode: row.code,
          callback: refresh,
        });
        break;
      case 'urge':
        urge(row);
        break;
      case 'load':
      case 'reload':
        pressFill(row);
        break;
      case 'unload':
        openUnload(row, false);
        break;
      case 'reunload':
        openUnload(row, true);
        break;
      case 'receipts':
        // The loading place and picture are added only when the row has a loading picture;
        // otherwise the spread of an empty object leaves the fillSource key out altogether.
        navigation.navigate('showReturnImgScreen', {
          orderCode: row.code,
          ...(textOf(row.fillImage) !== ''
            ? {fillSource: {name: '装货地址', place: row.loadPlace, url: row.fillImage}}
            : {}),
        });
        break;
      case 'arrive':
        // This screen takes its callback under the name callBack, with a capital B, unlike the
        // others. It continues with the loading step for the same row, including the entry check.
        navigation.navigate('DaoDaScreen', {data: row, callBack: () => pressFill(row)});
        break;
      case 'cancel':
        cancel(row);
        break;
      case 'report':
        navigation.navigate('UploadError', {code: row.code});
        break;
    }
  };

  // Passes the fields already in the row, with defen worked out by gradeOf, beside the code.
  const onOpen = (row: WaybillSummary) => {
    setSelectedCode(row.code);
    navigation.navigate('orderDetailScreen', {
      code: row.code,
      driverName: row.driverName,
      defen: gradeOf(row),
      order_count: row.order_count,
      vehicleLicense: row.vehicleLicense,
      headImg: row.headImg,
      status: row.status,
      name: row.name,
      phone: row.phone,
      fillImage: row.fillImage,
      ticketImageUrl: row.ticketImageUrl,
    });
  };

  // Opens the same screen as unloading does, but with from set to 'source' and without the type,
  // weight and refresh callback.
  const onDestinations = (row: WaybillSummary) => {
    setSelectedCode(row.code);
    navigation.navigate('OrderDestinationList', {orderCode: row.code, from: 'source'});
  };

  // Shared by all rows and rebuilt on each render. AppConfig.driverType is not React state, so a
  // change to it reaches the buttons only when something else causes a render.
  const ctx = {driverType: AppConfig.driverType, userDriverType: user.userInfo?.driverType, branch};
  return (
    <>
      <PagedList<WaybillSummary>
        ref={paged}
        testID="genZong-list"
        onFetch={onFetch}
        // a refresh asks for another segment or other conditions: their failure, never old rows
        failedRefresh="replaceRows"
        keyExtractor={row => row.code}
        renderItem={({item}) => (
          <WaybillCard
            row={item}
            buttons={buttonsOf(item, ctx)}
            selected={item.code === selectedCode}
            onOpen={onOpen}
            onDestinations={onDestinations}
            onAction={onAction}
          />
        )}
      />
      <CancelReasonBox
        visible={boxOpen}
        reason={cancelReason}
        onChangeReason={setCancelReason}
        onConfirm={confirmCancel}
        onClose={clear => {
          // Closing without the clear flag keeps the typed reason for this waybill, and closing
          // with it empties the draft under the same code.
          setBoxOpen(false);
          if (clear) {
            setCancelReason('');
          }
        }}
      />
      <LoadingOverlay visible={isLoading} />
    </>
  );
});

export default WaybillListView;
