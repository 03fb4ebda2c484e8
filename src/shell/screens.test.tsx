import type * as Loaders from './screen_loaders';
import type * as Screens from './screens';

// Each screen's script comes when the test lets it, as the browser fetches them apart.
jest.mock('./screen_loaders', () => ({
  loadLoginScreen: jest.fn(),
  loadHomeScreens: jest.fn(),
  loadPushedScreens: jest.fn(),
}));

const Screen = () => null;
const SCREENS = { LoginPage: Screen, HomePage: Screen, HomeIosPage: Screen };

describe('preloading the login and home screens', () => {
  it.each([
    { first: 'Login', then: 'Home', own: 'loadLoginScreen', other: 'loadHomeScreens' },
    { first: 'HomeIos', then: 'Login', own: 'loadHomeScreens', other: 'loadLoginScreen' },
  ] as const)(
    'is done once the $first script is in, and only then asks for the other',
    async ({ first, then, own, other }) => {
      jest.resetModules();
      // Fresh modules: each screen keeps the script it has loaded, or is loading.
      const loaders = jest.requireMock<Record<keyof typeof Loaders, jest.Mock>>('./screen_loaders');
      const { preloadNamedScreens } = jest.requireActual<typeof Screens>('./screens');
      let arrive = () => undefined as void;
      loaders[own].mockImplementation(
        () => new Promise((resolve) => (arrive = () => resolve(SCREENS))),
      );
      loaders[other].mockImplementation(() => new Promise<never>(() => undefined));

      let done = false;
      const preloading = preloadNamedScreens(first, then).then(() => (done = true));
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(done).toBe(false);
      expect(loaders[other]).not.toHaveBeenCalled();

      arrive();
      await preloading;
      // The other screen's script, which never arrives here, is not waited for.
      expect(loaders[other]).toHaveBeenCalled();
    },
  );
});
