import type { ComponentType, ReactElement } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { DARK_GREY } from '../ui/colours';
import { FixedText } from '../ui/fixed_text';
import { LoadFailureView } from '../ui/load_failure';
import { ProgressBar } from '../ui/progress_bar';
import { PullToRefresh } from '../ui/pull_to_refresh';
import type { Refresh } from '../ui/refresh';
import { isFailure, type Pending } from './use_pending_list';

export const EMPTY_NOTICE = 'Kosong';

export interface RecordListProps<T> {
  /** The pending load's list, or its failure; undefined shows the progress bar. */
  readonly list: Pending<T>;
  readonly renderItem: (item: T, index: number) => ReactElement;
  readonly keyOf: (item: T, index: number) => string;
  /**
   * Record screens show "Kosong" for an empty list; month screens show their
   * rows directly (none, or only the heading) and can be pulled to refresh.
   */
  readonly form: { readonly kind: 'record' } | MonthForm;
  /** A divider line after every entry. */
  readonly divided?: boolean;
  readonly heading?: ComponentType | ReactElement;
  readonly testID: string;
}

interface MonthForm {
  readonly kind: 'month';
  readonly refresh: Refresh;
  /** A new count is a new month: its rows start at the top, not where the last were scrolled. */
  readonly monthsShown: number;
  /**
   * The progress bar can be pulled too; without it only a shown list, or a failure,
   * can be pulled.
   */
  readonly pullWhileLoading?: boolean;
}

/** The content area of every screen that lists server records. */
export function RecordList<T>({
  list,
  renderItem,
  keyOf,
  form,
  divided = false,
  heading,
  testID,
}: RecordListProps<T>) {
  if (list === undefined || isFailure(list)) {
    const failed = isFailure(list);
    const shown = failed ? (
      <LoadFailureView text={list.text} onRetry={list.retry} testID={`${testID}.failure`} />
    ) : (
      <View style={styles.centre}>
        <ProgressBar testID={`${testID}.loading`} />
      </View>
    );
    if (form.kind === 'record' || (!failed && form.pullWhileLoading !== true)) {
      return shown;
    }
    return (
      <PullToRefresh refresh={form.refresh}>
        {(scrollProps) => (
          <ScrollView {...scrollProps} testID={testID} contentContainerStyle={styles.content}>
            {shown}
          </ScrollView>
        )}
      </PullToRefresh>
    );
  }
  if (form.kind === 'record' && list.length === 0) {
    return (
      <View style={styles.centre}>
        <FixedText style={styles.empty} testID={`${testID}.empty`}>
          {EMPTY_NOTICE}
        </FixedText>
      </View>
    );
  }
  return (
    <PullToRefresh refresh={form.kind === 'month' ? form.refresh : undefined}>
      {(scrollProps) => (
        <FlatList
          key={form.kind === 'month' ? form.monthsShown : 0}
          {...scrollProps}
          testID={testID}
          // Keyboard users scroll a list whose entries are not controls themselves.
          focusable
          data={list}
          keyExtractor={keyOf}
          renderItem={({ item, index }) => renderItem(item, index)}
          ItemSeparatorComponent={divided ? Divider : undefined}
          ListHeaderComponent={heading}
          ListFooterComponent={divided ? Divider : undefined}
          contentContainerStyle={styles.content}
        />
      )}
    </PullToRefresh>
  );
}

export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 24 },
  empty: { color: DARK_GREY, fontSize: 16 },
  content: { flexGrow: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD' },
});
