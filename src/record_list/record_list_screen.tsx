import { RecordPanelScreen } from '../ui/record_panel';
import { RecordList, type RecordListProps } from './record_list';

type RecordListScreenProps<T> = { readonly title: string } & Omit<
  RecordListProps<T>,
  'form' | 'divided'
>;

/** A record screen: its app bar, and its list on the white panel, each entry divided. */
export function RecordListScreen<T>({ title, ...list }: RecordListScreenProps<T>) {
  return (
    <RecordPanelScreen title={title}>
      <RecordList {...list} form={{ kind: 'record' }} divided />
    </RecordPanelScreen>
  );
}
