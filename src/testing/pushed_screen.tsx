import { NavigationContext } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { renderScreen, type ScreenTest } from './screen';

/**
 * Renders a pushed screen as the stack would: its app bar finds the fake
 * navigation of the test.
 */
export function renderPushedScreen(test: ScreenTest, ui: ReactElement): void {
  renderScreen(
    <NavigationContext.Provider value={test.navigation as never}>{ui}</NavigationContext.Provider>,
  );
}
