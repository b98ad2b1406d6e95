import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import ForgetPassScreen, {forgetPassOptions} from './ForgetPassScreen';
import RegisterScreen, {registerOptions} from './RegisterScreen';
import ShareToFriendsScreen, {shareToFriendsOptions} from './ShareToFriendsScreen';
import ThirdBindScreen, {thirdBindOptions} from './ThirdBindScreen';
import UserAgreementScreen, {userAgreementOptions} from './UserAgreementScreen';

/** The stack routes this feature shows. */
export const accountStackScreens: Record<string, StackScreenEntry> = {
  registerScreen: {component: RegisterScreen, options: registerOptions},
  ForgetPassScreen: {component: ForgetPassScreen, options: forgetPassOptions},
  ThirdBind: {component: ThirdBindScreen, options: thirdBindOptions},
  ShareToFriends: {component: ShareToFriendsScreen, options: shareToFriendsOptions},
  UserAgreementScreen: {component: UserAgreementScreen, options: userAgreementOptions},
};

/** The tabs this feature shows. */
export const accountTabScreens: Record<string, TabScreenEntry> = {};
