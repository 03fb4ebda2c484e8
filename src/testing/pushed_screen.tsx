import { NavigationContext } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderScreen, type ScreenTest } from './screen';

const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a pushed screen as the stack would: its app bar finds the fake
 * navigation of the test and the phone's safe-area insets.
 */
export function renderPushedScreen(test: ScreenTest, ui: ReactElement): void {
  renderScreen(
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <NavigationContext.Provider value={test.navigation as never}>{ui}</NavigationContext.Provider>
    </SafeAreaProvider>,
  );
}
