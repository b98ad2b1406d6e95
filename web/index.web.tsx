// first: the window's size the screens read is the phone-wide column's
import './phoneColumn';
import {AppRegistry} from 'react-native';
import iconFont from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import {switchOffConsole} from '../src/core/log';
import AppRoot, {APP_NAME} from '../src/app/AppRoot';
import {ICON_FONT_FAMILY} from '../src/core/widgets/Icon';

// The icon glyphs come from the icon font, which the page has to load itself.
const fontStyle = document.createElement('style');
fontStyle.textContent = `@font-face { font-family: '${ICON_FONT_FAMILY}'; src: url(${iconFont}) format('truetype'); }`;
document.head.appendChild(fontStyle);

switchOffConsole();
const rootTag = document.getElementById('root');
AppRegistry.registerComponent(APP_NAME, () => AppRoot);
// react-native-web answers with the React root it rendered into (typed as nothing)
const app = AppRegistry.runApplication(APP_NAME, {rootTag}) as unknown as {unmount(): void};

// Closing the page closes the app: the root's shutdown runs.
window.addEventListener('pagehide', () => {
  // react-native-web unmounts the root that runApplication gave, not the element
  AppRegistry.unmountApplicationComponentAtRootTag(app as unknown as number);
});
