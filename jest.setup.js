/* global jest */
process.env.TZ = 'Asia/Jakarta';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.test.example:8443/index.php/g/Sorvik/';
process.env.EXPO_PUBLIC_PORTAL_URL = 'https://portal.test.example';
process.env.EXPO_PUBLIC_LOGIN_API_KEY = 'testkeyz';

// The tests render React components in place of native views, so a native view's
// command (the pager's setPage) has no view to reach: it does nothing here.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));
