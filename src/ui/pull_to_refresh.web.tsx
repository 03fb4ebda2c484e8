import { useRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { baseColor } from '../settings';
import { WHITE } from './colours';
import type { PullScrollProps } from './pull_to_refresh';
import type { Refresh } from './refresh';

/** How far the content must be pulled down, in pixels, to refresh. */
const PULL_THRESHOLD = 64;
const INDICATOR = 40;

interface PullToRefreshProps {
  readonly refresh: Refresh | undefined;
  readonly children: (scrollProps: PullScrollProps) => ReactElement;
}

/** Touch and mouse events both carry the page position. */
type PointY = { nativeEvent: { pageY?: number; touches?: ArrayLike<{ pageY: number }> } };

function pageY(event: PointY): number {
  return event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY ?? 0;
}

/** Nothing between the touched element and the area is scrolled down. */
function atTop(target: unknown, area: unknown): boolean {
  for (let node = target; node instanceof Element && node !== area; node = node.parentElement) {
    if (node.scrollTop > 0) {
      return false;
    }
  }
  return true;
}

/** Touch arrives as touch events; pointer events serve the mouse alone. */
function isMouse(event: { nativeEvent: { pointerType?: string } }): boolean {
  return event.nativeEvent.pointerType === 'mouse';
}

/**
 * The browser draws no refresh control, so the pull is read here from touch and
 * mouse events while the scroll view is at its top. The indicator follows the
 * pull through its element's own style: react-native-web's Animated would render
 * React on every movement.
 */
export function PullToRefresh({ refresh, children }: PullToRefreshProps) {
  const gesture = useRef<{ startY: number; distance: number } | null>(null);
  const indicator = useRef<View>(null);
  /** Shows the pull `distance` on the indicator, straight on its element. */
  const showPull = (distance: number) => {
    const element = indicator.current as unknown as HTMLElement | null;
    if (element !== null) {
      const shown = Math.min(distance, PULL_THRESHOLD) / PULL_THRESHOLD;
      element.style.opacity = String(shown);
      element.style.transform = `translateY(${-INDICATOR + shown * (INDICATOR + 16)}px)`;
    }
  };

  if (refresh === undefined) {
    return children({});
  }

  const begin = (event: PointY & { currentTarget: unknown; target: unknown }) => {
    if (atTop(event.target, event.currentTarget) && !refresh.refreshing) {
      gesture.current = { startY: pageY(event), distance: 0 };
    }
  };
  const move = (event: PointY) => {
    const current = gesture.current;
    if (current !== null) {
      current.distance = Math.max(0, pageY(event) - current.startY);
      showPull(current.distance);
    }
  };
  const end = () => {
    const current = gesture.current;
    gesture.current = null;
    showPull(0);
    if (current !== null && current.distance >= PULL_THRESHOLD) {
      void refresh.onRefresh();
    }
  };

  return (
    <View
      style={styles.area}
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(event) => isMouse(event) && begin(event)}
      onPointerMove={(event) => isMouse(event) && move(event)}
      onPointerUp={end}
      onPointerLeave={end}
    >
      {children({})}
      {refresh.refreshing ? (
        <View style={[styles.indicator, styles.shown]} testID="pullToRefresh.spinner">
          <ActivityIndicator color={baseColor} accessibilityLabel="Memuat ulang" />
        </View>
      ) : (
        <View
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
