/**
 * The Mine tab: the logged-in user (or the way to log in), the three account figures and the
 * menu of the user's kind, each entry behind its gates. It sends nothing itself; the counts
 * reload on a login while it exists (and on every press of its tab).
 */
import {useEffect, useRef} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useDispatch, useSelector} from 'react-redux';
import AppConfig from '../core/config/AppConfig';
import {fetchCountInfoAction} from '../core/session/SessionActions';
import type {AppDispatch} from '../core/store/AppStore';
import type {RootState} from '../core/store/rootReducer';
import Avatar from '../core/widgets/Avatar';
import Icon from '../core/widgets/Icon';
import {MineMenuRow, menuKindOf, menuRowsFor, reviewGlyphOf} from './mineMenu';

interface Props {
  navigation: {navigate(name: string, params?: object): void};
}

export const mineTabOptions = {headerShown: false} as const;

const BRAND = AppConfig.headerBackgroundColor;
/** The header avatar, a square of this many points. */
const AVATAR_SIZE = 64;

/** Both gates a guarded entry passes; the review check runs only after the login check. */
function passesGates(login: boolean, auth: boolean): boolean {
  // Returning here keeps a user who is not logged in from also running the review check.
  if (login && !AppConfig.checkLogin()) {
    return false;
  }
  // An entry without the auth flag passes without checkAuthStatus being called at all. With the
  // flag set, the result is that of the check.
  return !(auth && !AppConfig.checkAuthStatus());
}

/**
 * The figures and the user come from the store, so the screen redraws when they change. Each press
 * goes through its gates at that moment rather than being disabled beforehand, so a login or an
 * approved review counts without the screen having to be rebuilt.
 */
export default function MineScreen({navigation}: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.user);
  const info = useSelector((s: RootState) => s.countInfo.info);
  // The oil figure comes from the driver slice, not from countInfo like the other two.
  const oilInfo = useSelector((s: RootState) => s.driver.oilInfo);
  const userInfo = user.userInfo;

  // a login while the tab exists reloads the counts with the new session
  const wasLoggedIn = useRef(user.ISLOGIN);
  // Reacts to the change from logged out to logged in. If the tab is created with a session, the
  // ref starts as true and nothing is dispatched.
  useEffect(() => {
    if (user.ISLOGIN && !wasLoggedIn.current) {
      dispatch(fetchCountInfoAction(user.accountSid));
    }
    // Must come after the test, or the change would never be seen. It also records a logout, so
    // that the next login reloads the counts again. A new accountSid during the same login runs
    // the effect but dispatches nothing.
    wasLoggedIn.current = user.ISLOGIN;
  }, [user.ISLOGIN, user.accountSid, dispatch]);

  const toUserInfo = () => navigation.navigate('userInfoScreen');
  const toLogin = () => navigation.navigate('Login');
  // The && lets the navigation happen only after both gates pass; when one refuses, the press ends
  // there.
  const toBalance = () => passesGates(true, true) && navigation.navigate('Balance');
  const toBankCardList = () => passesGates(true, true) && navigation.navigate('bankCardList');
  // Adds a third condition to the two gates: the user's branch must have an eCode. It is tested
  // last, so a user who is not logged in does not get the message about a missing permission.
  const toOilInfo = () => {
    if (!passesGates(true, true)) {
      return;
    }
    // A missing branch and an empty eCode are treated alike.
    if (!userInfo.branch?.eCode) {
      AppConfig.showToast('未开通此权限！');
      return;
    }
    navigation.navigate('oilInfoScreen');
  };
  // The menu entry itself says which gates apply, so a new entry needs no handler of its own.
  const toPage = (row: MineMenuRow) => {
    if (passesGates(row.checkLogin, row.checkAuth)) {
      navigation.navigate(row.target, row.params);
    }
  };

  // The header goes by the phone number, not by ISLOGIN: without a number it offers the login, and
  // the press leads there too.
  const shown = !!userInfo.phone;
  // AppConfig.authStatus is not store state, so a change to it alone does not redraw the glyph; it
  // is read again at the next render.
  const glyph = reviewGlyphOf(userInfo, AppConfig.authStatus);

  // Each tuple is the key, the value, the label and the press handler, in the order the cells are
  // drawn. A value not loaded yet shows as blank, while a real 0 shows as "0", because the cell
  // replaces null and undefined alone.
  const cells: Array<[string, unknown, string, () => void]> = [
    ['balance', info.balance, '账户信息', toBalance],
    ['bankCard', info.bankCardCount, '银行卡', toBankCardList],
    ['oil', oilInfo.sumOil, '油点余额', toOilInfo],
  ];

  // The menu rows use their name as the React key and in the test id, so two entries of one menu
  // must not share a name. The review glyph is drawn on the rows that ask for it with showsReview.
  return (
    <ScrollView style={styles.page} testID="mine-screen">
      <Pressable
        testID="mine-header"
        accessibilityRole="button"
        style={styles.header}
        onPress={shown ? toUserInfo : toLogin}
      >
        {shown ? (
          <>
            <Avatar testID="mine-avatar" uri={userInfo.headImg} size={AVATAR_SIZE} />
            <View style={styles.who}>
              <Text testID="mine-name" style={styles.name} numberOfLines={1}>
                {userInfo.name ?? ''}
              </Text>
              <Text testID="mine-phone" style={styles.phone} numberOfLines={1}>
                {userInfo.phone}
              </Text>
            </View>
          </>
        ) : (
          <>
            <Avatar testID="mine-avatar" size={AVATAR_SIZE} round={false} />
            <Text testID="mine-login" style={styles.loginText}>
              登录／注册
            </Text>
          </>
        )}
        <Icon name="angle-right" size={24} color="#fff" />
      </Pressable>
      <View style={styles.cells}>
        {cells.map(([key, value, label, onPress], i) => (
          <Pressable
            key={key}
            testID={`mine-cell-${key}`}
            accessibilityRole="button"
            style={[styles.cell, i > 0 && styles.cellDivider]}
            onPress={onPress}
          >
            <Text style={styles.cellValue}>{String(value ?? '')}</Text>
            <Text style={styles.cellLabel}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <View style={styles.menu}>
        {menuRowsFor(menuKindOf(userInfo)).map(row => (
          <Pressable
            key={row.name}
            testID={`mine-row-${row.name}`}
            accessibilityRole="button"
            style={styles.row}
            onPress={() => toPage(row)}
          >
            <Icon name={row.icon} size={20} color={BRAND} style={styles.rowIcon} />
            <Text style={styles.rowText}>{row.name}</Text>
            {row.showsReview ? (
              <View testID={`mine-review-${glyph}`}>
                <Icon name={glyph} size={20} color={BRAND} />
              </View>
            ) : null}
            <View style={styles.fill} />
            <Icon name="angle-right" size={20} color="#c1c1c1" />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * cellDivider is a left border applied from the second cell on, so the three cells get two lines
 * between them and none at the outer edge.
 */
const styles = StyleSheet.create({
  page: {flex: 1, backgroundColor: AppConfig.pageBackgroundColor},
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BRAND,
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  who: {flex: 1, marginLeft: 16},
  name: {fontSize: 18, color: '#fff'},
  phone: {fontSize: 14, color: '#fff', marginTop: 6},
  loginText: {flex: 1, fontSize: 18, color: '#fff', marginLeft: 16},
  cells: {flexDirection: 'row', backgroundColor: '#fff', paddingVertical: 14},
  cell: {flex: 1, alignItems: 'center'},
  cellDivider: {borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: AppConfig.dividerColor},
  cellValue: {fontSize: 16, color: AppConfig.black},
  cellLabel: {fontSize: 13, color: '#999', marginTop: 6},
  menu: {marginTop: 10, backgroundColor: '#fff'},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppConfig.dividerColor,
  },
  rowIcon: {width: 28},
  rowText: {fontSize: 15, color: AppConfig.black, marginRight: 8},
  fill: {flex: 1},
});
