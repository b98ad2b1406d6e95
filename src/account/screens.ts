import type {StackScreenEntry, TabScreenEntry} from '../core/navigation/screenTypes';
import AboutUsScreen, {aboutUsOptions} from './AboutUsScreen';
import AdminScreen, {adminOptions} from './AdminScreen';
import CommentScreen, {commentOptions} from './CommentScreen';
import FeedBackScreen, {feedBackOptions} from './FeedBackScreen';
import MessageScreen, {messageOptions} from './MessageScreen';
import MineScreen, {mineTabOptions} from './MineScreen';
import NoticeScreen, {noticeOptions} from './NoticeScreen';
import UpdatePasswordScreen, {updatePasswordOptions} from './UpdatePasswordScreen';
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
};

/** The tabs this feature shows. */
export const accountTabScreens: Record<string, TabScreenEntry> = {
  Mine: {component: MineScreen, options: mineTabOptions},
};
