import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * The browser's stack. The native stack's web view draws each screen in a box of
 * its own with the library's header and animation modules around it, which the
 * app never shows (every screen draws its own bar, `headerShown` is off); this
 * draws the same boxes — the focused screen over the theme's background, the
 * others (and preloaded ones) kept mounted but hidden from sight and from screen
 * readers — without pulling those modules into the page's first script.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  // The native stack's own settings (animations, gestures, headers) mean nothing here.
  const { state, descriptors, describe, render } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();
  // A preloaded screen is drawn hidden; once navigated to under its key it is the
  // same element, shown without being drawn again.
  const scenes = [
    ...state.routes.map((route, index) => ({
      route,
      descriptor: descriptors[route.key],
      focused: index === state.index,
      preloaded: false,
    })),
    ...state.preloadedRoutes.map((route) => ({
      route,
      descriptor: describe(route, true),
      focused: false,
      preloaded: true,
    })),
  ];
  return render(
    <View style={styles.stack}>
      {scenes.map(({ route, descriptor, focused, preloaded }) =>
        descriptor ? (
          <Scene
            key={route.key}
            descriptor={descriptor}
            focused={focused}
            preloaded={preloaded}
            background={colors.background}
          />
        ) : null,
      )}
    </View>,
  );
}

/**
 * One screen's box; unchanged screens below the top are not drawn again. A screen
 * drawn ahead is drawn at low priority, in slices between the browser's frames,
 * unless it is shown before that is done.
 */
const Scene = memo(function Scene({
  descriptor,
  focused,
  preloaded,
  background,
}: {
  descriptor: { render(): ReactNode };
  focused: boolean;
  preloaded: boolean;
  background: string;
}) {
  const [drawnAhead, setDrawnAhead] = useState(!preloaded);
  useEffect(() => {
    if (!drawnAhead) {
      startTransition(() => setDrawnAhead(true));
    }
  }, [drawnAhead]);
  return (
    <View
      aria-hidden={!focused}
      style={[
        styles.scene,
        { backgroundColor: background },
        !focused && (preloaded ? styles.drawnAhead : styles.hidden),
      ]}
    >
      {drawnAhead || focused ? descriptor.render() : null}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
  // Laid out but neither painted, reached by the pointer nor read out, so that
  // showing it costs no layout. React Native's style types do not know the CSS
  // property, which react-native-web passes on.
  drawnAhead: { visibility: 'hidden' } as ViewStyle,
});

export const createStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as typeof createNativeStackNavigator;
