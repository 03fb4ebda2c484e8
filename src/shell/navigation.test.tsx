/*
 * Checks how routes replace, cover and return to one another, on small stacks of probe screens, in
 * the browser's address and on the app's own stack. The harness is imported first for its module
 * mocks alone: they put markers in place of the home screens and an empty object in place of the
 * native platform, and must be registered before the app's stack loads. The probes navigate when
 * their buttons are pressed, and the tests then look at which screens are mounted, hidden or gone.
 */
import './app_harness';

import {
  getPathFromState,
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AppStack } from '../main';
import { switchTo, webLinking, type NamedRoute, type RootStack } from './navigation';
import { preloadPushedScreens } from './screens';
import { createFakePlatform } from '../platform/fakes';
import { registerPlatform } from '../platform/registry';
import { createStackNavigator as createBrowserStackNavigator } from './stack_navigator.web';

describe.each([
  ['phones', createNativeStackNavigator],
  ['the browser', createBrowserStackNavigator],
])('switching to a named route (stack of %s)', (_, createStack) => {
  // Made once for the group: a navigator created during a render would be a new component type
  // each time and lose its screens' state.
  const Stack = createStack<RootStack>();

  /** A screen with a button for each way of leaving it. */
  function Probe({ name }: { name: string }) {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <>
        <Pressable testID={`${name}.push`} onPress={() => navigation.navigate('Gaji')} />
        <Pressable testID={`${name}.switch`} onPress={() => switchTo(navigation, 'Login')} />
        <Text testID={`${name}.canGoBack`}>{String(navigation.canGoBack())}</Text>
      </>
    );
  }

  it('leaves the new screen alone on the stack, so back has nowhere to return', () => {
    const onState = jest.fn();
    render(
      <NavigationContainer onStateChange={onState}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home">{() => <Probe name="home" />}</Stack.Screen>
          <Stack.Screen name="Gaji">{() => <Probe name="gaji" />}</Stack.Screen>
          <Stack.Screen name="Login">{() => <Probe name="login" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('home.push'));
    // The switch is pressed on Gaji, with Home below it, so the reset has two routes to drop:
    // [Home, Gaji] becomes [Login] with index 0.
    fireEvent.press(screen.getByTestId('gaji.switch'));
    expect(onState).toHaveBeenLastCalledWith(
      expect.objectContaining({ index: 0, routes: [expect.objectContaining({ name: 'Login' })] }),
    );

    expect(screen.getByTestId('login.canGoBack')).toHaveTextContent('false');
    expect(screen.queryByTestId('home.push')).toBeNull();
    expect(screen.queryByTestId('gaji.push')).toBeNull();
  });
});

describe("the browser's stack", () => {
  const Stack = createBrowserStackNavigator<RootStack>();

  /** Counts its own presses, so a screen that was mounted anew shows 0 again. */
  function Counter({ name }: { name: string }) {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    const [count, setCount] = useState(0);
    return (
      <>
        <Pressable testID={`${name}.count`} onPress={() => setCount(count + 1)}>
          <Text>{count}</Text>
        </Pressable>
        <Pressable testID={`${name}.push`} onPress={() => navigation.navigate('Gaji')} />
        <Pressable testID={`${name}.back`} onPress={() => navigation.goBack()} />
      </>
    );
  }

  it('keeps the screen below mounted but hidden, and shows it again unchanged on back', () => {
    render(
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home">{() => <Counter name="home" />}</Stack.Screen>
          <Stack.Screen name="Gaji">{() => <Counter name="gaji" />}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // One press first, so that the count of 1 marks this very mount of Home; a fresh mount would
    // start from 0.
    fireEvent.press(screen.getByTestId('home.count'));
    fireEvent.press(screen.getByTestId('home.push'));

    expect(screen.getByTestId('home.count', { includeHiddenElements: true })).toHaveTextContent(
      '1',
    );
    // A plain query skips hidden elements, so finding the counter only with includeHiddenElements
    // means that Home is mounted but not shown.
    expect(screen.queryByTestId('home.count')).toBeNull();
    expect(screen.getByTestId('gaji.count')).toHaveTextContent('0');

    fireEvent.press(screen.getByTestId('gaji.back'));
    expect(screen.getByTestId('home.count')).toHaveTextContent('1');
    // Even among hidden elements Gaji is gone: going back unmounts the screen on top, where
    // pushing only hides the one below.
    expect(screen.queryByTestId('gaji.count', { includeHiddenElements: true })).toBeNull();
  });
});

describe("the browser's stack, drawing ahead", () => {
  const Stack = createBrowserStackNavigator<RootStack>();
  let loginMounts = 0;

  function Start() {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    return (
      <>
        <Pressable testID="start.preload" onPress={() => navigation.preload('Login')} />
        <Pressable testID="start.switch" onPress={() => switchTo(navigation, 'Login')} />
      </>
    );
  }

  function Login() {
    const [typed, setTyped] = useState('');
    useEffect(() => {
      loginMounts += 1;
    }, []);
    return (
      <Pressable testID="login.type" onPress={() => setTyped(`${typed}a`)}>
        <Text>{typed}</Text>
      </Pressable>
    );
  }

  it('draws a preloaded screen hidden and shows that very screen when switched to', () => {
    // The counter belongs to the whole group, so a test that counts mounts sets it back first.
    loginMounts = 0;
    render(
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Startup" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Startup" component={Start} />
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('start.preload'));
    expect(loginMounts).toBe(1);
    expect(screen.queryByTestId('login.type')).toBeNull();
    // Typing into the hidden screen leaves an 'a' in its state. A newly made Login would start
    // empty, so the letter shows later whether the same one came up.
    fireEvent.press(screen.getByTestId('login.type', { includeHiddenElements: true }));

    // switchTo finds the preloaded Login by name and resets to it with its key. Without the key
    // the reset would make a new route, with an empty text and a second mount.
    fireEvent.press(screen.getByTestId('start.switch'));
    expect(screen.getByTestId('login.type')).toHaveTextContent('a');
    expect(loginMounts).toBe(1);
    expect(screen.queryByTestId('start.switch', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the browser address', () => {
  // The list has the root path, the named routes and a pushed one with a query, since the address
  // must have no say in where a launch begins.
  it.each(['/', '/Login', '/Home', '/HomeIos', '/Gaji?x=1'])(
    'starts every launch on "%s" at the start-up screen',
    (path) => {
      expect(webLinking.getStateFromPath?.(path, webLinking.config)).toEqual({
        routes: [{ name: 'Startup' }],
      });
    },
  );

  it.each<[NamedRoute, string]>([
    ['Login', '/Login'],
    ['Home', '/Home'],
    ['HomeIos', '/HomeIos'],
  ])('shows the route %s as "%s"', (route, path) => {
    expect(getPathFromState({ routes: [{ name: route }] }, webLinking.config)).toBe(path);
  });
});

describe('the pushed screens', () => {
  // The screens start their loads; with no token stored these fail before sending.
  beforeEach(() => registerPlatform(createFakePlatform()));
  // As the app does once the home screen is up, so each opens at once.
  beforeAll(() => preloadPushedScreens());

  // Only routes without arguments fit here, as the initial state below gives each one just a name.
  it.each([
    ['Absensi', 'Presensi Sorvik'],
    ['Statistik', 'Statistik Absensi Sorvik'],
    ['Gaji', 'Gaji Sorvik'],
    ['Shift', 'jadwal Shift Sorvik'],
    ['Berita', 'Berita'],
    ['Nilai', 'Nilai Sorvik'],
    ['Monitoring', 'Monitoring'],
    ['Izin', 'Izin Sorvik'],
    ['ProfileSorvik', 'Profile Sorvik'],
    ['MenuLain', 'Menu Lain Sorvik'],
  ] as const)(
    'open %s on top of home with the title "%s"; back returns home',
    async (route, title) => {
      render(
        <NavigationContainer initialState={{ routes: [{ name: 'Home' }, { name: route }] }}>
          <AppStack />
        </NavigationContainer>,
      );
      // Looked for right after the render with no wait, so the screen's module has to be in
      // already from the preload above.
      expect(screen.getByText(title)).toBeOnTheScreen();

      fireEvent.press(screen.getByTestId('appbar.back'));
      // An empty async act lets the promises that the press set going settle, and React apply
      // their updates, before the queries.
      await act(async () => {});
      expect(screen.queryByText(title)).toBeNull();
      expect(screen.getByTestId('home')).toBeOnTheScreen();
    },
  );
});
