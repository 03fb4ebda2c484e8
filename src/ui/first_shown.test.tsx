import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useFirstShown } from './first_shown';

/** A screen's navigation object as far as the hook asks it: focus and focus events. */
function fakeNavigation(focused: boolean) {
  const listeners = new Set<() => void>();
  return {
    value: {
      isFocused: () => focused,
      addListener: (_type: 'focus', listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    focus: () => [...listeners].forEach((listener) => listener()),
    listeners,
  };
}

function Screen({ onShown }: { onShown: () => void }) {
  useFirstShown(onShown);
  return null;
}

function inNavigator(navigation: object | undefined, children: ReactNode) {
  return (
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
  );
}

describe('useFirstShown', () => {
  it.each([
    ['a screen opened as usual', fakeNavigation(true).value],
    ['a screen outside a navigator', undefined],
  ])('calls back at once for %s', (_case, navigation) => {
    const onShown = jest.fn();
    render(inNavigator(navigation, <Screen onShown={onShown} />));
    expect(onShown).toHaveBeenCalledTimes(1);
  });

  it('waits for the first focus of a screen drawn ahead, then never again', () => {
    const navigation = fakeNavigation(false);
    const onShown = jest.fn();
    const { unmount } = render(inNavigator(navigation.value, <Screen onShown={onShown} />));
    expect(onShown).not.toHaveBeenCalled();
    navigation.focus();
    navigation.focus();
    expect(onShown).toHaveBeenCalledTimes(1);
    unmount();
    expect(navigation.listeners.size).toBe(0);
  });

  it('forgets a screen unmounted before it was ever shown', () => {
    const navigation = fakeNavigation(false);
    const onShown = jest.fn();
    render(inNavigator(navigation.value, <Screen onShown={onShown} />)).unmount();
    navigation.focus();
    expect(onShown).not.toHaveBeenCalled();
  });
});
