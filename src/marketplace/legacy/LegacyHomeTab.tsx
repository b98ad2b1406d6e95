/**
 * The earlier design of the first tab, "首页": a menu of five entries over the newest two
 * whole-truck and the newest two LTL cargo sources. It is built as a tab screen but registered
 * in no navigator; the tab bar shows the cargo tabs in its place.
 */
import {useCallback, useEffect, useMemo, useState} from 'react';
import {Image, Pressable, RefreshControl, SectionList, StyleSheet, Text, View} from 'react-native';
import type {BottomTabNavigationOptions} from '@react-navigation/bottom-tabs';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../../core/config/AppConfig';
import {HUOYUAN_TYPE} from '../../core/config/enums';
import {Api} from '../../core/net/Api';
import {readCargoSourceSummary, withRows} from '../../core/net/readers';
import {fetchGet} from '../../core/net/FetchUtil';
import {fetchCountInfoAction} from '../../core/session/SessionActions';
import {AppStore} from '../../core/store/AppStore';
import type {AppDispatch} from '../../core/store/AppStore';
import {REFRESH_GENZONGDAN} from '../../core/store/actionTypes';
import type {RootState} from '../../core/store/rootReducer';
import {EmptyListView} from '../../core/widgets/EmptyListView';
import Icon from '../../core/widgets/Icon';
import {PULL_TEXTS} from '../../core/widgets/PagedList';
import type {RowNavigation} from '../list/CargoSourceRow';
import {viewerSeesNames} from '../list/rowText';
import {settle} from '../shared/request';
import type {CargoSourceSummary} from '../types';
import {LegacyCargoRow} from './LegacyCargoRow';

/**
 * Prefix of the testIDs built below, as in `legacyHome-whole-row-0`. The test keeps its own copy,
 * so both have to change together.
 */
const ID = 'legacyHome';

export const legacyHomeTabOptions: BottomTabNavigationOptions = {
  title: '首页',
  tabBarLabel: '首页',
  headerShown: false,
  tabBarIcon: ({focused}) => (
    <Icon name="home" size={25} color={focused ? AppConfig.headerBackgroundColor : '#c1c1c1'} />
  ),
};

/** What a press on the tab does before the tab is shown. */
export function pressLegacyHomeTab(): void {
  // A logged-out press dispatches nothing. With an account, the counts fetched here also bring an
  // approval status, which the screen watches as `countedApproval`.
  if (AppConfig.accountSid) {
    AppStore.dispatch(fetchCountInfoAction());
  }
}

/**
 * While a reload runs, `loading` is true and `rows` still holds the last successful answer, so the
 * section is not blanked.
 */
interface SectionState {
  rows: CargoSourceSummary[];
  loading: boolean;
}

/**
 * What SectionList receives: it needs `data` to draw the rows, and hands the whole object to the
 * header, row and footer renderers, which read the other fields.
 */
interface Section {
  key: string;
  title: string;
  more: string;
  data: CargoSourceSummary[];
  loading: boolean;
}

/**
 * The order here is both the order of the requests and the order on screen. `more` is the tab its
 * link opens, and `as const` keeps the keys as literal types for `SectionKey`.
 */
const SECTIONS = [
  {key: 'whole', title: '最近整车货源', more: 'Home', isTrunk: HUOYUAN_TYPE.ZHENGCHE},
  {key: 'ltl', title: '最近零单货源', more: 'LingDanHuoYuan', isTrunk: HUOYUAN_TYPE.DUOHUO},
] as const;

/**
 * Resolves to 'whole' | 'ltl'. A section added above makes the initial state of `lists` fail type
 * checking until it has an entry there.
 */
type SectionKey = (typeof SECTIONS)[number]['key'];

interface Props {
  navigation: RowNavigation;
}

export default function LegacyHomeTab({navigation}: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const branch = useSelector((s: RootState) => s.user.userInfo.branch);
  // `viewerSeesNames()` takes no arguments, so this id and the two approval statuses below serve
  // only as its memo keys: a login, a logout or a changed approval makes `fullName` be worked out
  // again.
  const accountSid = useSelector((s: RootState) => s.user.accountSid);
  // the approval comes with the certification record and with the counts
  const approval = useSelector((s: RootState) => s.driver.driverInfo.authStatus);
  const countedApproval = useSelector((s: RootState) => s.countInfo.info.auth_status);
  // Both sections start as loading, so the first draw shows the loading text and not the empty
  // view.
  const [lists, setLists] = useState<Record<SectionKey, SectionState>>({
    whole: {rows: [], loading: true},
    ltl: {rows: [], loading: true},
  });

  // Starts both requests without waiting for either, and each one settles its own section, so a
  // failure in one leaves the other alone. The empty dependency list keeps the function the same
  // across renders, so a redraw does not trigger the loading effect again.
  const load = useCallback(() => {
    for (const section of SECTIONS) {
      // The updates work from the latest state because the answers can arrive in either order.
      // Spreading `l` keeps the other section: when 'ltl' answers first, 'whole' stays as it was.
      setLists(l => ({...l, [section.key]: {...l[section.key], loading: true}}));
      // Called without rows, it keeps the earlier ones and only ends the loading. An empty array
      // is still an answer and replaces them, since `??` falls back only on null or undefined.
      const done = (rows?: CargoSourceSummary[]) =>
        setLists(l => ({
          ...l,
          [section.key]: {rows: rows ?? l[section.key].rows, loading: false},
        }));
      // the newest two, whatever page is asked for: the rows are the whole list
      settle(
        withRows(
          fetchGet(Api.driverOrderlist, {
            page: 1,
            isTrunk: section.isTrunk,
            pageSize: 2,
            type: 0,
            lType: 'shipment',
          }),
          readCargoSourceSummary,
        ),
        {
          onSuccess: resp => done(resp.list as CargoSourceSummary[]),
          // A refusal and a failure must end the loading too, or `refreshing` would stay true and
          // the pull spinner would not stop.
          onRefused: () => done(),
          onFailed: () => done(),
        },
      );
    }
  }, []);

  // `load` can be passed directly as the effect because it returns nothing that React would take
  // for a cleanup.
  useEffect(load, [load]);

  // The position of an entry becomes its testID (`legacyHome-menu-0` to `-4`) and its caption is
  // the React key, so captions must differ. At 25% width each, four entries fill the first line
  // and the fifth wraps.
  const menu = [
    {caption: '整车货源', glyph: 'gift', onPress: () => navigation.navigate('Home')},
    {caption: '零单货源', glyph: 'gift', onPress: () => navigation.navigate('LingDanHuoYuan')},
    {
      caption: '账户信息',
      glyph: 'user-circle',
      onPress: () => {
        // The login is checked first, so a logged-out user is asked to log in and the approval
        // check is not reached.
        if (AppConfig.checkLogin() && AppConfig.checkAuthStatus()) {
          navigation.navigate('Balance');
        }
      },
    },
    {
      caption: '运单',
      glyph: 'rocket',
      onPress: () => {
        // The tracking tab is opened in either case; the login then decides whether it is told to
        // reload or Login is opened after it.
        navigation.navigate('GenZong');
        if (AppConfig.accountSid) {
          dispatch({type: REFRESH_GENZONGDAN});
        } else {
          navigation.navigate('Login');
        }
      },
    },
    {
      caption: '油气卡',
      glyph: 'beer',
      onPress: () => {
        if (!AppConfig.checkLogin() || !AppConfig.checkAuthStatus()) {
          return;
        }
        // A missing branch and an empty `eCode` are both refused here, after the login and
        // approval checks have passed.
        if (!branch?.eCode) {
          AppConfig.showToast('未开通此权限！');
          return;
        }
        navigation.navigate('oilInfoScreen');
      },
    },
  ];

  // the shippers are named as the session and approval allow
  const fullName = useMemo(
    () => viewerSeesNames(),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [accountSid, approval, countedApproval],
  );

  // Joins the fixed headings with the current rows at each render, so the sections keep their
  // order whichever request answers first.
  const sections: Section[] = SECTIONS.map(s => ({
    key: s.key,
    title: s.title,
    more: s.more,
    data: lists[s.key].rows,
    loading: lists[s.key].loading,
  }));
  // One spinner serves both lists: it stays until the slower request has settled.
  const refreshing = sections.some(s => s.loading);

  // Given to the list as an element. An inline component would be a new type at each render, and
  // its images and buttons would be mounted again.
  const header = (
    <View>
      <View style={styles.bar}>
        <Image source={AppConfig.appIcon} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={styles.banner} testID={`${ID}-banner`}>
        <Image source={AppConfig.appIcon} style={styles.bannerLogo} resizeMode="contain" />
      </View>
      <View style={styles.menu}>
        {menu.map((entry, i) => (
          <Pressable
            key={entry.caption}
            testID={`${ID}-menu-${i}`}
            accessibilityRole="button"
            style={styles.entry}
            onPress={entry.onPress}
          >
            <View style={styles.disc}>
              <Icon name={entry.glyph} size={22} color="#fff" />
            </View>
            <Text style={styles.caption}>{entry.caption}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );

  // The index in the row key keeps keys distinct even if an order is listed twice. A section's
  // footer shows the loading text only while it has no rows; once it has some, the end text stays,
  // even during a reload.
  return (
    <SectionList
      testID={`${ID}-screen`}
      style={styles.page}
      sections={sections}
      keyExtractor={(item, index) => `${item.code}-${index}`}
      stickySectionHeadersEnabled={false}
      ListHeaderComponent={header}
      renderSectionHeader={({section}) => (
        <View style={styles.sectionBar}>
          <View style={styles.mark} />
          <Text style={styles.sectionTitle}>{section.title}</Text>
          <Pressable
            testID={`${ID}-${section.key}-more`}
            hitSlop={6}
            onPress={() => navigation.navigate(section.more)}
          >
            <Text style={styles.more}>更多 &gt;</Text>
          </Pressable>
        </View>
      )}
      renderItem={({item, index, section}) => (
        <LegacyCargoRow
          item={item}
          id={`${ID}-${section.key}-row-${index}`}
          nav={navigation}
          fullName={fullName}
        />
      )}
      renderSectionFooter={({section}) =>
        section.loading && section.data.length === 0 ? (
          <Text style={styles.footer}>{PULL_TEXTS.loading}</Text>
        ) : section.data.length === 0 ? (
          <EmptyListView />
        ) : (
          <Text style={styles.footer} testID={`${ID}-${section.key}-end`}>
            {PULL_TEXTS.end}
          </Text>
        )
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={load}
          title={refreshing ? PULL_TEXTS.loading : PULL_TEXTS.pull}
        />
      }
    />
  );
}

/**
 * The colours and the header height are read from AppConfig once, when the module loads. The disc
 * is a circle because its radius, 22.5, is half of its 45 side.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: '#f5f5f5'},
  bar: {
    height: AppConfig.headerHeight,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: {width: 120, height: 40},
  banner: {
    height: 170,
    backgroundColor: AppConfig.headerBackgroundColor,
    opacity: 0.85,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bannerLogo: {width: 96, height: 96},
  menu: {flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#fff', paddingVertical: 10},
  entry: {width: '25%', alignItems: 'center', paddingVertical: 8},
  disc: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: AppConfig.headerBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {marginTop: 6, fontSize: 13, color: AppConfig.black},
  sectionBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 12,
    marginTop: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  mark: {width: 4, height: 16, backgroundColor: AppConfig.headerBackgroundColor, marginRight: 8},
  sectionTitle: {flex: 1, fontSize: 15, color: AppConfig.black},
  more: {fontSize: 13, color: '#999'},
  footer: {textAlign: 'center', color: '#999', fontSize: 13, paddingVertical: 10},
});
