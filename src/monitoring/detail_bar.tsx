import { useEffect } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { DARK_BLUE_GREY, MEDIUM_GREY, WHITE } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { Glyph, type GlyphName } from '../ui/glyph';

/** The idle item's grey and the lit item's blue-grey, both readable as small text. */
const IDLE_COLOUR = MEDIUM_GREY;
const LIT_COLOUR = DARK_BLUE_GREY;
/** Just past halfway between two pages. */
const HALF = 0.5;
const JUST = 0.0001;

export interface DetailTab {
  readonly key: string;
  readonly title: string;
  readonly icon: GlyphName;
}

interface BarProps {
  readonly tabs: readonly DetailTab[];
  /** The pager's place, 0 to the last page; fractional while it moves. */
  readonly position: Animated.AnimatedInterpolation<number>;
  /** The page whose item is highlighted regardless of the place: a tapped one. */
  readonly tapped: number | null;
  /** The page at rest, for assistive technology. */
  readonly index: number;
  readonly onTap: (page: number) => void;
  /** The pager's place has come to rest on `page`. */
  readonly onRest: (page: number) => void;
}

/**
 * Whether page `page` is the nearer one, as a step in the pager's place, so the
 * highlight flips when a swipe passes halfway, with no React render on the way.
 */
function nearness(position: Animated.AnimatedInterpolation<number>, page: number) {
  return position.interpolate({
    inputRange: [page - HALF - JUST, page - HALF, page + HALF, page + HALF + JUST],
    outputRange: [0, 1, 1, 0],
    extrapolate: 'clamp',
  });
}

function ItemFace({ tab, colour }: { tab: DetailTab; colour: string }) {
  return (
    <View style={styles.face}>
      <Glyph name={tab.icon} size={18} color={colour} />
      <FixedText style={[styles.label, { color: colour }]}>{tab.title}</FixedText>
    </View>
  );
}

/** Within this of a whole page the pager's place counts as at rest. */
const AT_REST = 0.001;

/** The bottom navigation bar of the monitoring detail. */
export function DetailBar({ tabs, position, tapped, index, onTap, onRest }: BarProps) {
  useEffect(() => {
    // Called as the place moves, but it reaches React only at rest.
    const listening = position.addListener(({ value }) => {
      const page = Math.round(value);
      if (Math.abs(value - page) < AT_REST) {
        onRest(page);
      }
    });
    return () => position.removeListener(listening);
  }, [position, onRest]);

  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab, page) => {
        const lit = tapped === null ? nearness(position, page) : tapped === page ? 1 : 0;
        return (
          <Pressable
            key={tab.key}
            onPress={() => onTap(page)}
            style={styles.item}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            accessibilityState={{ selected: index === page }}
            // react-native-web reads the state only from the ARIA form.
            aria-selected={index === page}
            testID={`monitoringDetail.tab.${tab.key}`}
          >
            <ItemFace tab={tab} colour={IDLE_COLOUR} />
            <Animated.View
              style={[StyleSheet.absoluteFill, { opacity: lit }]}
              testID={`monitoringDetail.tab.${tab.key}.lit`}
            >
              <ItemFace tab={tab} colour={LIT_COLOUR} />
            </Animated.View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: WHITE,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: -1 },
  },
  item: { flex: 1, height: 56 },
  face: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
  label: { fontSize: 12, marginTop: 4 },
});
