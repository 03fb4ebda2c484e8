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
import { memo, startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/**
 * How a screen's box shows: the one in sight; the one in sight while a screen pushed
 * on top of it is still being drawn (it takes no taps); one being drawn, laid out
 * but invisible; one out of sight.
 */
type Look = 'shown' | 'leaving' | 'drawing' | 'hidden';

/**
 * The browser's stack. The native stack's web view draws each screen in a box of
 * its own with the library's header and animation modules around it, which the
 * app never shows (every screen draws its own bar, `headerShown` is off); this
 * draws the same boxes — the focused screen over the theme's background, the
 * others (and preloaded ones) kept mounted but hidden from sight and from screen
 * readers — without pulling those modules into the page's first script.
 *
 * A screen pushed on top of another, and one drawn ahead (`navigation.preload`), is
 * drawn at low priority, in slices between the browser's frames, so that no task
 * holds up the page for long; the screen below stays in sight until it is drawn.
 * A screen the stack starts with or is reset to is drawn at once, unless it was
 * drawn ahead.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  // The native stack's own settings (animations, gestures, headers) mean nothing here.
  const { state, navigation, descriptors, describe, render } = useNavigationBuilder(
    StackRouter,
    props,
  );
  const { colors } = useTheme();
  const [drawnKeys, setDrawnKeys] = useState<ReadonlySet<string>>(
    () => new Set(state.routes.map((route) => route.key)),
  );
  // Keys of screens gone from the stack are dropped as the next screen is drawn.
  const onDrawn = useCallback(
    (key: string) =>
      setDrawnKeys((keys) => {
        const { routes, preloadedRoutes } = navigation.getState() as typeof state;
        const present = new Set([...routes, ...preloadedRoutes].map((route) => route.key));
        const kept = [...keys].filter((one) => present.has(one));
        return keys.has(key) && kept.length === keys.size ? keys : new Set([...kept, key]);
      }),
    [navigation],
  );
  const focusedKey = state.routes[state.index].key;
  const shownKey =
    state.routes.slice(0, state.index + 1).findLast((route) => drawnKeys.has(route.key))?.key ??
    focusedKey;
  const lookOf = (key: string, preloaded: boolean): Look => {
    if (key === shownKey) {
      return key === focusedKey ? 'shown' : 'leaving';
    }
    return preloaded || key === focusedKey ? 'drawing' : 'hidden';
  };
  // A screen drawn ahead is the same element once navigated to under its key.
  const scenes = [
    ...state.routes.map((route) => ({
      route,
      descriptor: descriptors[route.key],
      look: lookOf(route.key, false),
    })),
    ...state.preloadedRoutes.map((route) => ({
      route,
      descriptor: describe(route, true),
      look: lookOf(route.key, true),
    })),
  ];
  return render(
    <View style={styles.stack}>
      {scenes.map(({ route, descriptor, look }) =>
        descriptor ? (
          <Scene
            key={route.key}
            routeKey={route.key}
            descriptor={descriptor}
            look={look}
            inSlices={!drawnKeys.has(route.key) && look === 'drawing'}
            onDrawn={onDrawn}
            background={colors.background}
          />
        ) : null,
      )}
    </View>,
  );
}

/**
 * One screen's box; unchanged screens are not drawn again. A screen first drawn in
 * slices is drawn whole as soon as it is to be shown.
 */
const Scene = memo(function Scene({
  routeKey,
  descriptor,
  look,
  inSlices,
  onDrawn,
  background,
}: {
  routeKey: string;
  descriptor: { render(): ReactNode };
  look: Look;
  inSlices: boolean;
  onDrawn(key: string): void;
  background: string;
}) {
  const [drawn, setDrawn] = useState(!inSlices);
  const shown = look === 'shown' || look === 'leaving';
  useEffect(() => {
    if (drawn || shown) {
      onDrawn(routeKey);
    } else {
      startTransition(() => setDrawn(true));
    }
  }, [drawn, shown, onDrawn, routeKey]);
  return (
    <View
      aria-hidden={look !== 'shown'}
      style={[styles.scene, { backgroundColor: background }, LOOKS[look]]}
    >
      {drawn || shown ? descriptor.render() : null}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
  leaving: { pointerEvents: 'none' },
  // Laid out but neither painted, reached by the pointer nor read out, so that
  // showing it costs no layout. React Native's style types do not know the CSS
  // property, which react-native-web passes on.
  drawing: { visibility: 'hidden' } as ViewStyle,
});

const LOOKS: Readonly<Record<Look, ViewStyle | undefined>> = {
  shown: undefined,
  leaving: styles.leaving,
  drawing: styles.drawing,
  hidden: styles.hidden,
};

export const createStackNavigator = ((config?: object) =>
  createNavigatorFactory(WebStackNavigator)(config)) as typeof createNativeStackNavigator;
