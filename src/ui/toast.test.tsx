import {
  NavigationContainer,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { textOf } from '../testing/screen';
import { ToastHost, useToast } from './toast';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

type Leave = (navigation: NavigationProp<ParamListBase>) => void;

/** A screen whose buttons raise its message now or later, and leave it. */
function Probe({ name, leave }: { name: string; leave: Leave }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const toast = useToast();
  return (
    <>
      <Pressable testID={`${name}.say`} onPress={() => toast(`Pesan ${name}`, 4000)} />
      <Pressable
        testID={`${name}.sayLater`}
        onPress={() => setTimeout(() => toast(`Pesan lambat ${name}`, 4000), 500)}
      />
      <Pressable testID={`${name}.leave`} onPress={() => leave(navigation)} />
      <Pressable
        testID={`${name}.offer`}
        onPress={() => toast(`Saran ${name}`, 6000, { label: 'Buka Pengaturan', onPress: opened })}
      />
    </>
  );
}

const opened = jest.fn();

const Stack = createNativeStackNavigator();

function showApp(leaveFirst: Leave) {
  render(
    <ToastHost>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="first">
          <Stack.Screen name="first">
            {() => <Probe name="first" leave={leaveFirst} />}
          </Stack.Screen>
          <Stack.Screen name="second">
            {() => <Probe name="second" leave={(navigation) => navigation.goBack()} />}
          </Stack.Screen>
          <Stack.Screen name="other">
            {() => <Probe name="other" leave={() => undefined} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </ToastHost>,
  );
}

const toastShown = () => {
  const toast = screen.queryByTestId('toast');
  return toast === null ? null : textOf(toast);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LEAVES: [string, Leave, string][] = [
  ['pushed over', (navigation) => navigation.navigate('second'), 'second'],
  [
    'switched away from',
    (navigation) => navigation.reset({ index: 0, routes: [{ name: 'other' }] }),
    'other',
  ],
];

describe('a transient message', () => {
  it.each(LEAVES)('goes when its screen is %s', (_case, leave, next) => {
    showApp(leave);
    fireEvent.press(screen.getByTestId('first.say'));
    expect(toastShown()).toBe('Pesan first');
    fireEvent.press(screen.getByTestId('first.leave'));
    expect(toastShown()).toBeNull();
    // The screen now shown speaks as usual.
    fireEvent.press(screen.getByTestId(`${next}.say`));
    expect(toastShown()).toBe(`Pesan ${next}`);
  });

  it.each(LEAVES)('raised late by a screen %s is not shown on the next', (_case, leave, next) => {
    showApp(leave);
    fireEvent.press(screen.getByTestId('first.sayLater'));
    fireEvent.press(screen.getByTestId('first.leave'));
    act(() => jest.advanceTimersByTime(500));
    expect(toastShown()).toBeNull();
    expect(screen.getByTestId(`${next}.say`)).toBeTruthy();
  });

  it('goes when its screen is closed with back, and the screen below raises its own', () => {
    showApp((navigation) => navigation.navigate('second'));
    fireEvent.press(screen.getByTestId('first.leave'));
    fireEvent.press(screen.getByTestId('second.say'));
    fireEvent.press(screen.getByTestId('second.sayLater'));
    fireEvent.press(screen.getByTestId('second.leave'));
    expect(toastShown()).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(toastShown()).toBeNull();
    fireEvent.press(screen.getByTestId('first.say'));
    expect(toastShown()).toBe('Pesan first');
  });

  it('of the screen shown stays its time, whatever another screen does', () => {
    showApp((navigation) => navigation.navigate('second'));
    fireEvent.press(screen.getByTestId('first.sayLater'));
    fireEvent.press(screen.getByTestId('first.leave'));
    fireEvent.press(screen.getByTestId('second.say'));
    act(() => jest.advanceTimersByTime(3999));
    expect(toastShown()).toBe('Pesan second');
    act(() => jest.advanceTimersByTime(1));
    expect(toastShown()).toBeNull();
  });

  it("with a button does the button's action and goes at its press", () => {
    showApp(() => undefined);
    fireEvent.press(screen.getByTestId('first.offer'));
    expect(toastShown()).toBe('Saran firstBuka Pengaturan');
    fireEvent.press(screen.getByRole('button', { name: 'Buka Pengaturan' }));

    expect(opened).toHaveBeenCalledTimes(1);
    expect(toastShown()).toBeNull();
  });
});
