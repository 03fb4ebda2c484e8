import type { ReactElement } from 'react';

import { RecordPanelScreen } from '../ui/record_panel';
import { RecordList, type RecordListProps } from './record_list';

type RecordListScreenProps<T> = {
  readonly title: string;
  /** Drawn on the panel above the list, e.g. the year row of a yearly list. */
  readonly above?: ReactElement;
  /** A new key starts the list anew at its top (another year's list). */
  readonly listKey?: string;
} & Omit<RecordListProps<T>, 'form' | 'divided'>;

/** A record screen: its app bar, and its list on the white panel, each entry divided. */
export function RecordListScreen<T>({ title, above, listKey, ...list }: RecordListScreenProps<T>) {
  return (
    <RecordPanelScreen title={title}>
      {above}
      <RecordList key={listKey} {...list} form={{ kind: 'record' }} divided />
    </RecordPanelScreen>
  );
}
