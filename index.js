import {AppRegistry} from 'react-native';
import {switchOffConsole} from './src/core/log';
import AppRoot, {APP_NAME} from './src/core/root/AppRoot';
import {SECOND_ROOT_NAME, SecondActivityRoot} from './src/account/NoticeScreen';

switchOffConsole();
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// the older notice list, which the native side may start by this name; it has no store
AppRegistry.registerComponent(SECOND_ROOT_NAME, () => SecondActivityRoot);
