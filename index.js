import {AppRegistry} from 'react-native';
import {switchOffConsole} from './src/core/log';
import AppRoot, {APP_NAME} from './src/app/AppRoot';

switchOffConsole();
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
