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

interface Descriptor {
  render(): ReactNode;
}

/** The screen in sight, by its route's key, and what draws it. */
interface Shown {
  readonly key: string;
  readonly descriptor: Descriptor;
}

/**
 * The browser's stack. The native stack's web view draws each screen in a box of
 * its own with the library's header and animation modules around it, which the
 * app never shows (every screen draws its own bar, `headerShown` is off); this
 * draws the same boxes — the focused screen over the theme's background, the
 * others (and preloaded ones) kept mounted but hidden from sight and from screen
 * readers — without pulling those modules into the page's first script.
 *
 * A screen pushed on top of another or reset to, and one drawn ahead
 * (`navigation.preload`), is drawn at low priority, in slices between the browser's
 * frames, so that no task holds up the page for long; the screen below, or the one
 * the reset left, stays in sight (taking no taps) until it is drawn. The first
 * screen, with nothing to show meanwhile, is drawn at once.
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
  // The screen last in sight, so that a reset can keep it there while the screen
  // it leads to is drawn, although the stack no longer holds it.
  const [lastShown, setLastShown] = useState<Shown | null>(null);
  const onShown = useCallback((shown: Shown) => setLastShown(shown), []);
  const focusedKey = state.routes[state.index].key;
  const drawnBelow = state.routes
    .slice(0, state.index + 1)
    .findLast((route) => drawnKeys.has(route.key))?.key;
  const left =
    drawnBelow === undefined &&
    lastShown !== null &&
    !state.routes.some((route) => route.key === lastShown.key)
      ? lastShown
      : null;
  const shownKey = drawnBelow ?? left?.key ?? focusedKey;
  const lookOf = (key: string, preloaded: boolean): Look => {
    if (key === shownKey) {
      return key === focusedKey ? 'shown' : 'leaving';
    }
    return preloaded || key === focusedKey ? 'drawing' : 'hidden';
  };
  // A screen drawn ahead is the same element once navigated to under its key.
  const scenes: readonly { key: string; descriptor: Descriptor; look: Look }[] = [
    ...(left === null
      ? []
      : [{ key: left.key, descriptor: left.descriptor, look: 'leaving' as const }]),
    ...state.routes.map((route) => ({
      key: route.key,
      descriptor: descriptors[route.key],
      look: lookOf(route.key, false),
    })),
    ...state.preloadedRoutes.map((route) => ({
      key: route.key,
      descriptor: describe(route, true),
      look: lookOf(route.key, true),
    })),
  ];
  return render(
    <View style={styles.stack}>
      {scenes.map(({ key, descriptor, look }) => (
        <Scene
          key={key}
          routeKey={key}
          descriptor={descriptor}
          look={look}
          inSlices={!drawnKeys.has(key) && look === 'drawing'}
          onDrawn={onDrawn}
          onShown={onShown}
          background={colors.background}
        />
      ))}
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
  onShown,
  background,
}: {
  routeKey: string;
  descriptor: Descriptor;
  look: Look;
  inSlices: boolean;
  onDrawn(key: string): void;
  onShown(shown: Shown): void;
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
  useEffect(() => {
    if (look === 'shown') {
      onShown({ key: routeKey, descriptor });
    }
  }, [look, onShown, routeKey, descriptor]);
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
