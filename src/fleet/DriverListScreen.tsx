/**
 * Inviting drivers into the vehicle team (route "driverListScreen", "邀请司机"): the platform's
 * drivers page by page, searched by a keyword, each with a check box; "收纳司机" takes the
 * checked ones in, tells the vehicle team screen to reload and goes back. A choice whose answer
 * is lost stays checked, to be sent again.
 */
import {useCallback, useRef, useState} from 'react';
import {Pressable} from 'react-native';
import {useDispatch} from 'react-redux';
import {fleetHeader, useInFront} from './shared';
import AppConfig from '../core/config/AppConfig';
import {encode} from '../core/config/Base64';
import {Api} from '../core/net/Api';
import {fetchGet, fetchRequest} from '../core/net/FetchUtil';
import {settlePage} from '../core/net/pageReply';
import {useOutcome} from '../core/net/useOutcome';
import {VEHICLETEAM_LIST_REFETCH} from '../core/store/actionTypes';
import type {AppDispatch} from '../core/store/AppStore';
import Icon from '../core/widgets/Icon';
import PagedList, {PageLoader, PagedListHandle} from '../core/widgets/PagedList';
import {ListScreen, SearchRow} from '../core/widgets/ListScreen';
import {VEHICLE_TEAM_ADDITION} from './fleetOutcomes';
import {textOf} from './fleetText';
import TeamMemberCard from './TeamMemberCard';

/** A driver the team may take in, as the list sends it. */
export interface DriverCandidate {
  code: string;
  user_code?: string;
  vehicle_name?: string;
  load_status?: number | string;
  head_img?: string;
  driver_name?: string;
  avg_service_grade?: number | string;
  avg_speed_grade?: number | string;
  load_weight?: number | string;
  driver_phone?: string;
}

interface Entry {
  code: string;
  checked: boolean;
}

/** The page without the first row that is the user's own (its code is the session's). */
export function withoutOwnRow(rows: DriverCandidate[], accountSid: string): DriverCandidate[] {
  const own = rows.findIndex(r => encode(textOf(r.user_code)) === accountSid);
  return own < 0 ? rows : rows.filter((_, i) => i !== own);
}

interface Props {
  navigation: {goBack(): void};
}

const ID = 'driverList';

export const driverListOptions = fleetHeader('邀请司机', ID);

export default function DriverListScreen({navigation}: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const [content, setContent] = useState('');
  const search = useRef('');
  search.current = content;
  const [entries, setEntries] = useState<Entry[]>([]);
  const entriesRef = useRef<Entry[]>([]);
  const taken = () => {
    dispatch({type: VEHICLETEAM_LIST_REFETCH});
    AppConfig.showToast('收纳车辆成功');
    navigation.goBack();
  };
  const outcome = useOutcome(VEHICLE_TEAM_ADDITION);
  const inFront = useInFront();
  const list = useRef<PagedListHandle<DriverCandidate>>(null);
  // only the answer to the latest request counts (the list drops the others too)
  const latest = useRef(0);

  const setSelection = (next: Entry[]) => {
    entriesRef.current = next;
    setEntries(next);
  };

  const onFetch: PageLoader<DriverCandidate> = useCallback(
    (page, deliver, _abort, fail) => {
      const id = ++latest.current;
      settlePage<DriverCandidate>(
        fetchGet(Api.driverList, {
          page,
          pageSize: AppConfig.pageSize,
          search: search.current,
          search_from_shouNa: '1',
        }),
        {
          deliver: sent => {
            const rows = withoutOwnRow(sent, AppConfig.accountSid);
            const before = page === 1 ? [] : entriesRef.current;
            setSelection([
              ...before,
              ...rows.map(r => ({code: textOf(r.user_code), checked: false})),
            ]);
            // the page's end is the server's: a full page that held the own row is not the last
            deliver(rows, AppConfig.pageSize, sent.length >= AppConfig.pageSize);
          },
          fail,
        },
        {current: () => id === latest.current, inFront},
      );
    },
    [inFront],
  );

  const flip = (index: number) =>
    setSelection(entriesRef.current.map((e, i) => (i === index ? {...e, checked: !e.checked} : e)));

  const submit = () => {
    const codes = entriesRef.current.filter(e => e.checked).map(e => e.code);
    if (codes.length === 0) {
      AppConfig.showToast('请选择司机');
      return;
    }
    const driverCodes = codes.join(',');
    outcome.submit(
      {
        request: () =>
          fetchRequest(Api.submitDriver, 'post', {
            driverCodes,
            search_from_shouNa: 'search_from_shouNa',
          }),
      },
      {onDone: taken},
    );
  };

  const renderRow = ({item, index}: {item: DriverCandidate; index: number}) => {
    const id = `${ID}-row-${textOf(item.code)}`;
    const checked = entries[index]?.checked === true;
    return (
      <TeamMemberCard
        testID={id}
        plate={item.vehicle_name}
        loadStatus={item.load_status}
        headImg={item.head_img}
        name={item.driver_name}
        serviceGrade={item.avg_service_grade}
        speedGrade={item.avg_speed_grade}
        loadWeight={item.load_weight}
        phone={item.driver_phone}
        accessory={
          <Pressable
            testID={`${id}-check`}
            accessibilityRole="checkbox"
            accessibilityState={{checked}}
            hitSlop={8}
            onPress={() => flip(index)}
          >
            <Icon
              name={checked ? 'check-square' : 'square-o'}
              size={20}
              color={AppConfig.headerBackgroundColor}
            />
          </Pressable>
        }
      />
    );
  };

  return (
    <ListScreen
      testID={`${ID}-screen`}
      top={
        <SearchRow
          testID={ID}
          value={content}
          onChangeText={setContent}
          placeholder="请输入关键字"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          onSearch={() => list.current?.refresh()}
        />
      }
      action={{testID: `${ID}-submit`, text: '收纳司机', onPress: submit}}
      busy={outcome.busy}
    >
      <PagedList<DriverCandidate>
        ref={list}
        testID={`${ID}-list`}
        onFetch={onFetch}
        keyExtractor={r => textOf(r.code)}
        renderItem={renderRow}
      />
    </ListScreen>
  );
}
