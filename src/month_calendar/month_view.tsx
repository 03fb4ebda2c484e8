import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { DARK_BLUE_GREY, WHITE } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { Glyph } from '../ui/glyph';

export type MonthView = 'list' | 'calendar';

/**
 * The view each month screen was last shown in, for as long as the app runs. It
 * is kept in memory only: the phone stores nothing but the session.
 */
const lastViews = new Map<string, MonthView>();

export function forgetMonthViews(): void {
  lastViews.clear();
}

/** The screen's view, the list until the user picks the calendar. */
export function useMonthView(screen: string): [MonthView, (view: MonthView) => void] {
  const [view, setView] = useState<MonthView>(() => lastViews.get(screen) ?? 'list');
  return [
    view,
    (next) => {
      lastViews.set(screen, next);
      setView(next);
    },
  ];
}

const CHOICES = [
  { view: 'list', label: 'Daftar', glyph: 'list' },
  { view: 'calendar', label: 'Kalender', glyph: 'calendar-alt' },
] as const;

interface SwitchProps {
  readonly view: MonthView;
  readonly onChange: (view: MonthView) => void;
  readonly testID: string;
}

/** "Daftar" or "Kalender": two choices side by side, the chosen one filled. */
export function MonthViewSwitch({ view, onChange, testID }: SwitchProps) {
  return (
    <View style={styles.switch} accessibilityRole="radiogroup" aria-label="Tampilan">
      {CHOICES.map((choice) => {
        const chosen = choice.view === view;
        const colour = chosen ? WHITE : DARK_BLUE_GREY;
        return (
          <Pressable
            key={choice.view}
            onPress={() => onChange(choice.view)}
            style={[styles.choice, chosen && styles.chosen]}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            aria-checked={chosen}
            testID={`${testID}.${choice.view}`}
          >
            <Glyph name={choice.glyph} size={13} color={colour} />
            <FixedText style={[styles.label, { color: colour }]}>{choice.label}</FixedText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: DARK_BLUE_GREY,
    borderRadius: 18,
    overflow: 'hidden',
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
  },
  chosen: { backgroundColor: DARK_BLUE_GREY },
  label: { fontSize: 13, fontWeight: 'bold' },
});
