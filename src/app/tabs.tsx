/** The five tabs: labels, icons and what a press does before the tab is shown. */
import type {BottomTabNavigationOptions} from '@react-navigation/bottom-tabs';
import AppConfig from '../core/config/AppConfig';
import {HUOYUAN_TYPE} from '../core/config/enums';
import {AppStore} from '../core/store/AppStore';
import {CLEAR_MESSAGE_UNREAD_COUNT} from '../core/store/actionTypes';
import type {UnreadCounterName} from '../core/store/reducers/message';
import {fetchCountInfoAction} from '../core/session/SessionActions';
import Icon from '../core/widgets/Icon';
import TabBadgeIcon from '../core/navigation/TabBadgeIcon';
import type {TabRouteName} from '../core/navigation/routes';

export interface TabPressContext {
  /** the tab's own route params, where its list puts its refreshList */
  params?: {refreshList?: () => void};
  /** open a stack route instead of the tab */
  openRoute(name: string): void;
}

/** What a press does; false keeps the current tab. */
type PressRule = (ctx: TabPressContext) => boolean;

/**
 * Builds the press rule for a tab with an unread counter. The counter name is bound once, when
 * TABS is built; the returned rule runs on each press and returns true, so the tab opens.
 */
function clearsCounter(name: UnreadCounterName): PressRule {
  return ({params}) => {
    // A tab whose list has not put its refreshList in the params has nothing to call here, and the
    // press still clears the counter.
    params?.refreshList?.();
    AppStore.dispatch({type: CLEAR_MESSAGE_UNREAD_COUNT, name});
    return true;
  };
}

export interface TabDefinition {
  label: string;
  icon: (focused: boolean) => React.ReactNode;
  press: PressRule;
}

/**
 * Takes its arguments in two steps: the source type is fixed in TABS, while focused arrives each
 * time the icon is drawn.
 */
const cargoIcon = (sourceType: number) => (focused: boolean) => (
  <TabBadgeIcon from="goodSource" sourceType={sourceType} focused={focused} iconName="cart-plus" />
);

/**
 * The Record type makes the compiler demand an entry for every TabRouteName, so a new tab route
 * cannot be added without its label, icon and press rule.
 */
export const TABS: Record<TabRouteName, TabDefinition> = {
  GenZong: {
    label: '跟踪单',
    icon: focused => <TabBadgeIcon from="yundan" focused={focused} iconName="reorder" />,
    press: ctx => {
      // Read at press time, so a login or logout counts from the next press. Without a session the
      // rule ends before clearsCounter: the counter stays and no list is refreshed.
      if (!AppConfig.accountSid) {
        ctx.openRoute('Login');
        return false;
      }
      return clearsCounter('yunDanCount')(ctx);
    },
  },
  BaoCheHuoYuan: {
    label: '包车货源',
    icon: cargoIcon(HUOYUAN_TYPE.BAOCHE),
    press: clearsCounter('baoCheCount'),
  },
  Home: {
    label: '整车货源',
    icon: cargoIcon(HUOYUAN_TYPE.ZHENGCHE),
    press: clearsCounter('zhengCheCount'),
  },
  LingDanHuoYuan: {
    label: '零单货源',
    icon: cargoIcon(HUOYUAN_TYPE.DUOHUO),
    press: clearsCounter('lingDanCount'),
  },
  Mine: {
    label: '我的',
    icon: focused => (
      <Icon
        name="user-circle"
        size={25}
        color={focused ? AppConfig.headerBackgroundColor : '#c1c1c1'}
      />
    ),
    // This tab opens without a session too; only the request for the counts is left out then.
    press: () => {
      if (AppConfig.accountSid) {
        AppStore.dispatch(fetchCountInfoAction());
      }
      return true;
    },
  },
};

/**
 * The result leaves out press, so whoever handles the tab's press has to run TABS[name].press and
 * obey its answer.
 */
export function tabOptions(name: TabRouteName): BottomTabNavigationOptions {
  const tab = TABS[name];
  return {
    title: tab.label,
    tabBarLabel: tab.label,
    tabBarIcon: ({focused}) => tab.icon(focused),
    tabBarButtonTestID: `tab-${name}`,
  };
}
