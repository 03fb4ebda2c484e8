/*
 * Runs the same tests on three presence screens to pin down when the readiness line is read again
 * and when a reading may redraw the screen. `show` renders a page inside a fake navigation and a
 * profiler and lets its load finish. A test then changes the fake phone or fires an event,
 * flushes, and compares the line's label, the phone's call log or the render count. Counts are
 * taken after `show`, so the load's own calls stay out of the comparison.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { Profiler, type ContextType, type ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import {
  advance,
  flush,
  pullToRefresh,
  renderScreen,
  screenProps,
  setPhone,
} from '../../testing/screen';
import { DetailShiftPage } from '../detail_shift';
import { HomePage } from '../home';
import { HomeIosPage } from '../home_ios';
import { setUpHomeTest } from '../testing/home_test';

jest.mock('../../api/fetch_http_client', () => ({ FetchHttpClient: jest.fn() }));
// The rest of the module stays real, above all `NavigationContext`: the provider in `show` and the
// code under test must use the same context object for the fake focus events to arrive.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual<object>('@react-navigation/native'),
  useNavigation: jest.fn(() => ({ goBack: jest.fn() })),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

const test = setUpHomeTest();

/**
 * Each row gives the name, whether the phone is an iPhone, the test ID prefix and the page. The
 * page is a function, so its element is made inside the test that shows it.
 */
const SCREENS = [
  [
    'the Android home box',
    false,
    'home',
    () => <HomePage {...screenProps(test, 'Home', undefined)} />,
  ],
  [
    'the iOS home box',
    true,
    'home',
    () => <HomeIosPage {...screenProps(test, 'HomeIos', undefined)} />,
  ],
  [
    'the guard shift card',
    false,
    'detail',
    () => (
      <DetailShiftPage {...screenProps(test, 'DetailShift', { idShift: '31', tanggal: '1' })} />
    ),
  ],
] as const;

/** A screen's navigation that the test blurs and focuses. */
function fakeNavigation() {
  const listeners = new Map<string, (() => void)[]>();
  const navigation = {
    addListener: (event: string, listener: () => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return () => undefined;
    },
    isFocused: () => true,
  };
  // An event nobody listens to does nothing. Running the listeners inside `act` applies the state
  // updates they cause before the test goes on.
  const emit = (event: string) =>
    act(() => listeners.get(event)?.forEach((listener) => listener()));
  return { navigation: navigation as unknown as ContextType<typeof NavigationContext>, emit };
}

function foreground(state: AppStateStatus) {
  // Relies on `AppState.addEventListener` being a Jest mock: its recorded calls yield the
  // handlers, whichever event they were registered for. The async `act` also lets promises they
  // start make progress.
  const handlers = jest.mocked(AppState.addEventListener).mock.calls.map(([, handler]) => handler);
  return act(async () => handlers.forEach((handler) => handler(state)));
}

/**
 * Undefined before the first reading, when the element with this test ID is an empty text without
 * a label.
 */
const line = (ids: string) => screen.getByTestId(`${ids}.readiness`).props.accessibilityLabel;

describe.each(SCREENS)('%s', (_screen, isIos, ids, page) => {
  let renders = 0;
  let focus: ReturnType<typeof fakeNavigation>;

  async function show(ui: ReactElement) {
    renders = 0;
    focus = fakeNavigation();
    renderScreen(
      <NavigationContext.Provider value={focus.navigation}>
        <Profiler id="screen" onRender={() => (renders += 1)}>
          {ui}
        </Profiler>
      </NavigationContext.Provider>,
    );
    await flush();
  }

  beforeEach(() => setPhone(test, { isIos }));

  it('shows under the location what the phone can give a check-in, in words a screen reader reads', async () => {
    await show(page());
    expect(line(ids)).toBe('Ponsel: lokasi akurat, Wi-Fi ZEV-Kampus');
    expect(screen.getByRole('status', { name: 'Ponsel: lokasi akurat, Wi-Fi ZEV-Kampus' })).toBe(
      screen.getByTestId(`${ids}.readiness`),
    );
  });

  it.each([
    ['the app comes back to the foreground', () => foreground('active')],
    [
      'the screen is shown again',
      async () => {
        // The blur has to come first: a focus with no blur before it counts as the first one and
        // reads nothing, as the last test checks.
        await focus.emit('blur');
        await focus.emit('focus');
      },
    ],
    [
      'the screen is pulled to refresh',
      async () => {
        await pullToRefresh(`${ids}.scroll`);
        await advance(1000);
      },
    ],
  ])('is read again when %s', async (_case, event) => {
    await show(page());
    // Changing the fake announces nothing to the screen, so the new label can only come from the
    // reading that the event sets off.
    setPhone(test, { locationServiceEnabled: false, wifiName: null, ip: null });
    await event();
    await flush();

    expect(line(ids)).toBe('Ponsel: lokasi mati, Wi-Fi tidak tersambung');
  });

  it('reads nothing while the screen only shows, and draws nothing for a reading that says the same', async () => {
    await show(page());
    const calls = test.phone.calls.length;
    const drawn = renders;
    await advance(10 * 60_000);
    expect(test.phone.calls.length).toBe(calls);

    await foreground('active');
    await flush();
    // Both checks are needed: without a growing call log, an unchanged render count would also
    // pass if the return to the foreground read nothing at all.
    expect(test.phone.calls.length).toBeGreaterThan(calls);
    expect(renders).toBe(drawn);
  });

  it('is not read on a first focus, which the load reads after', async () => {
    await show(page());
    const calls = test.phone.calls.length;
    await focus.emit('focus');
    await flush();

    expect(test.phone.calls.length).toBe(calls);
  });
});
