import {AppRegistry} from 'react-native';
import AppRoot, {APP_NAME} from '../src/core/root/AppRoot';

AppRegistry.registerComponent(APP_NAME, () => AppRoot);
AppRegistry.runApplication(APP_NAME, {rootTag: document.getElementById('root')});
