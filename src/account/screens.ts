import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import AboutUsScreen, {aboutUsOptions} from './AboutUsScreen';
import AdminScreen, {adminOptions} from './AdminScreen';
import CommentScreen, {commentOptions} from './CommentScreen';
import DriverInfoScreen, {driverInfoOptions} from './DriverInfoScreen';
import FeedBackScreen, {feedBackOptions} from './FeedBackScreen';
import ForgetPassScreen, {forgetPassOptions} from './ForgetPassScreen';
import MessageScreen, {messageOptions} from './MessageScreen';
import MineScreen, {mineTabOptions} from './MineScreen';
import NoticeScreen, {noticeOptions} from './NoticeScreen';
import RegisterScreen, {registerOptions} from './RegisterScreen';
import ShareToFriendsScreen, {shareToFriendsOptions} from './ShareToFriendsScreen';
import ThirdBindScreen, {thirdBindOptions} from './ThirdBindScreen';
import TeamInfoScreen, {teamInfoOptions} from './TeamInfoScreen';
import UpdatePasswordScreen, {updatePasswordOptions} from './UpdatePasswordScreen';
import UserAgreementScreen, {userAgreementOptions} from './UserAgreementScreen';
import UserInfoScreen, {userInfoOptions} from './UserInfoScreen';

/** The stack routes this feature shows. */
export const accountStackScreens: Record<string, StackScreenEntry> = {
  userInfoScreen: {component: UserInfoScreen, options: userInfoOptions},
  updatePasswordScreen: {component: UpdatePasswordScreen, options: updatePasswordOptions},
  Message: {component: MessageScreen, options: messageOptions},
  notice: {component: NoticeScreen, options: noticeOptions},
  feedBackScreen: {component: FeedBackScreen, options: feedBackOptions},
  aboutUs: {component: AboutUsScreen, options: aboutUsOptions},
  Admin: {component: AdminScreen, options: adminOptions},
  commentScreen: {component: CommentScreen, options: commentOptions},
  registerScreen: {component: RegisterScreen, options: registerOptions},
  ForgetPassScreen: {component: ForgetPassScreen, options: forgetPassOptions},
  ThirdBind: {component: ThirdBindScreen, options: thirdBindOptions},
  ShareToFriends: {component: ShareToFriendsScreen, options: shareToFriendsOptions},
  UserAgreementScreen: {component: UserAgreementScreen, options: userAgreementOptions},
  driverInfoScreen: {component: DriverInfoScreen, options: driverInfoOptions},
  teamInfoScreen: {component: TeamInfoScreen, options: teamInfoOptions},
};

/** The tabs this feature shows. */
export const accountTabScreens: Record<string, TabScreenEntry> = {
  Mine: {component: MineScreen, options: mineTabOptions},
};
