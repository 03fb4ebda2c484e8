import { useEffect, useRef, type ReactElement } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { baseColor } from '../settings';
import { WHITE } from './colours';
import { listenForPull } from './pull_gesture';
import type { PullScrollProps } from './pull_to_refresh';
import type { Refresh } from './refresh';

/** How far the content must be pulled down, in pixels, to refresh. */
const PULL_THRESHOLD = 64;
const INDICATOR = 40;

interface PullToRefreshProps {
  readonly refresh: Refresh | undefined;
  readonly children: (scrollProps: PullScrollProps) => ReactElement;
}

/** The indicator's element, moved straight through its style. */
function showPull(element: HTMLElement | null, distance: number): void {
  if (element !== null) {
    const shown = Math.min(distance, PULL_THRESHOLD) / PULL_THRESHOLD;
    element.style.opacity = String(shown);
    element.style.transform = `translateY(${-INDICATOR + shown * (INDICATOR + 16)}px)`;
  }
}

/**
 * The browser draws no refresh control, so the pull is read here (pull_gesture.ts)
 * while the scroll view is at its top. The indicator follows the pull through its
 * element's own style: react-native-web's Animated would render React on every
 * movement. The scroll view keeps its overscroll to itself, so that a scroll
 * that reaches the top does not pull the page (the browser's own pull-to-refresh).
 */
export function PullToRefresh({ refresh, children }: PullToRefreshProps) {
  const area = useRef<ViewInstance>(null);
  const indicator = useRef<ViewInstance>(null);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const pullable = refresh !== undefined;

  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!pullable || element === null) {
      return undefined;
    }
    return listenForPull(element, {
      canStart: () => latest.current?.refreshing === false,
      show: (distance) => showPull(indicator.current as unknown as HTMLElement | null, distance),
      release: (distance) => {
        if (distance >= PULL_THRESHOLD) {
          void latest.current?.onRefresh();
        }
      },
    });
  }, [pullable]);

  if (refresh === undefined) {
    return children({});
  }

  return (
    <View ref={area} style={styles.area}>
      {children({ style: styles.scroller })}
      {/* Keyed apart: the spinner must not inherit the pull's inline style. */}
      {refresh.refreshing ? (
        <View key="spinner" style={[styles.indicator, styles.shown]} testID="pullToRefresh.spinner">
          <ActivityIndicator color={baseColor} accessibilityLabel="Memuat ulang" />
        </View>
      ) : (
        <View
          key="pull"
          ref={indicator}
          style={[styles.indicator, styles.hidden]}
          pointerEvents="none"
          aria-hidden
        >
          <ActivityIndicator color={baseColor} animating={false} hidesWhenStopped={false} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  // A web-only property, which React Native's style types do not know.
  scroller: { overscrollBehaviorY: 'contain' } as ViewStyle,
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR,
    height: INDICATOR,
    borderRadius: INDICATOR / 2,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  shown: { transform: [{ translateY: 16 }] },
  hidden: { opacity: 0, transform: [{ translateY: -INDICATOR }] },
});
