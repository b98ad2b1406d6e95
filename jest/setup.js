// The store's logging step writes to console.debug; the app switches the console off at start.
global.console.debug = () => undefined;
jest.mock('react-native-keychain', () => {
  const records = new Map();
  return {
    getGenericPassword: jest.fn(async ({service}) =>
      records.has(service) ? {username: service, password: records.get(service)} : false,
    ),
    setGenericPassword: jest.fn(async (username, password, {service}) => {
      records.set(service, password);
      return true;
    }),
    resetGenericPassword: jest.fn(async ({service}) => records.delete(service)),
  };
});
require('react-native-gesture-handler/jestSetup');
// the safe-area provider draws nothing until the native side has measured the window
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// Tab screens keep their refreshList in their route params by design; React Navigation warns
// about every such state, and about its own use of InteractionManager. Other warnings stay.
const quietWarnings = [
  'Non-serializable values were found in the navigation state',
  'InteractionManager has been deprecated',
];
const warn = console.warn;
console.warn = (...args) => {
  const text = String(args[0] ?? '');
  if (!quietWarnings.some(q => text.includes(q))) {
    warn(...args);
  }
};
// The phone libraries reach their native modules as they load; in Jest nothing native is
// linked, so each one is replaced by a stand-in with its calls. The layers' own tests hand
// their fakes of these calls to the layers directly.
jest.mock('react-native-image-picker', () => ({
  launchCamera: jest.fn(async () => ({errorCode: 'camera_unavailable'})),
  launchImageLibrary: jest.fn(async () => ({didCancel: true})),
}));
jest.mock('react-native-bootsplash', () => ({
  __esModule: true,
  default: {hide: jest.fn(async () => undefined), isVisible: jest.fn(() => false)},
}));
jest.mock('jpush-react-native', () => ({
  __esModule: true,
  default: {
    init: jest.fn(),
    getRegistrationID: jest.fn(),
    setAlias: jest.fn(),
    deleteAlias: jest.fn(),
    updateTags: jest.fn(),
    deleteTags: jest.fn(),
    clearAllNotifications: jest.fn(),
    requestPermission: jest.fn(),
    addNotificationListener: jest.fn(),
    addTagAliasListener: jest.fn(),
    addConnectEventListener: jest.fn(),
  },
}));
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    setRNConfiguration: jest.fn(),
    requestAuthorization: jest.fn(),
    getCurrentPosition: jest.fn(),
    watchPosition: jest.fn(() => 0),
    clearWatch: jest.fn(),
  },
}));
jest.mock('react-native-wechat-lib', () => ({
  registerApp: jest.fn(async () => true),
  isWXAppInstalled: jest.fn(async () => false),
  sendAuthRequest: jest.fn(),
  shareWebpage: jest.fn(),
}));
