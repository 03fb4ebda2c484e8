import { act, render, screen } from '@testing-library/react-native';

import { useEffect } from 'react';
import { Text } from 'react-native';

import { setLogSink } from '../api/debug_log';
import { advance, flush, pullToRefresh } from '../testing/screen';
import { useRefresh } from '../ui/refresh';
import { RecordList } from './record_list';
import { usePendingList, type PendingList } from './use_pending_list';

/** Loads the test resolves or fails by hand, in any order. */
function deferred() {
  let settle!: { resolve: (list: string[]) => void; reject: (error: Error) => void };
  const promise = new Promise<readonly string[]>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

let pending: PendingList<string>;
const reloads = jest.fn();

function ListScreen({
  kind,
  pullWhileLoading,
}: {
  kind: 'record' | 'month';
  pullWhileLoading?: boolean;
}) {
  const list = usePendingList<string>('test list');
  const refresh = useRefresh(reloads);
  useEffect(() => {
    pending = list;
  });
  return (
    <RecordList
      list={list.list}
      keyOf={(item) => item}
      renderItem={(item) => <Text testID={`row.${item}`}>{item}</Text>}
      form={kind === 'record' ? { kind } : { kind, refresh, pullWhileLoading, monthsShown: 0 }}
      testID="list"
    />
  );
}

const log: string[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  log.length = 0;
  reloads.mockClear();
  setLogSink((line) => log.push(line));
});
afterEach(() => {
  setLogSink(undefined);
  jest.useRealTimers();
});

const rows = () => screen.queryAllByTestId(/^row\./).map((row) => row.props.children);
const loading = () => screen.queryByTestId('list.loading') !== null;

describe('the content area of a list', () => {
  it.each([
    ['record', true],
    ['month', false],
  ] as const)('on a %s screen, an empty list shows "Kosong": %s', async (kind, kosong) => {
    render(<ListScreen kind={kind} />);
    expect(loading()).toBe(true);
    await act(() => pending.replace(Promise.resolve([])));
    expect(loading()).toBe(false);
    expect(screen.queryByText('Kosong') !== null).toBe(kosong);
  });

  it('watches only the newest load: a replaced load neither shows nor resolves', async () => {
    render(<ListScreen kind="record" />);
    const older = deferred();
    const newer = deferred();
    let olderResult: readonly string[] | undefined = ['not yet'];
    act(() => {
      void pending.replace(older.promise).then((list) => (olderResult = list));
      void pending.replace(newer.promise);
    });
    newer.resolve(['Maret']);
    await flush();
    older.resolve(['Februari']);
    await flush();
    expect(rows()).toEqual(['Maret']);
    expect(olderResult).toBeUndefined();
  });

  it('keeps the previous rows while a reload is under way, and a failure brings the bar back and the log', async () => {
    render(<ListScreen kind="record" />);
    await act(() => pending.replace(Promise.resolve(['a', 'b'])));
    const reload = deferred();
    act(() => void pending.replace(reload.promise));
    expect(rows()).toEqual(['a', 'b']);
    reload.reject(new Error('RecordFormatError: "insentif" is not a JSON string'));
    await flush();
    expect(rows()).toEqual([]);
    expect(loading()).toBe(true);
    expect(log).toEqual(['test list: Error: RecordFormatError: "insentif" is not a JSON string']);
  });

  it('drops an answer that arrives after the screen closed', async () => {
    const late = deferred();
    render(<ListScreen kind="record" />);
    let result: readonly string[] | undefined = ['not yet'];
    act(() => void pending.replace(late.promise).then((list) => (result = list)));
    screen.unmount();
    late.resolve(['x']);
    await flush();
    expect(result).toBeUndefined();
  });
});

describe('pull-to-refresh on a month screen', () => {
  it('shows the spinner, reloads after one second and ends without waiting for the answer', async () => {
    render(<ListScreen kind="month" />);
    await act(() => pending.replace(Promise.resolve(['a'])));
    await pullToRefresh('list');
    const control = () => screen.getByTestId('list').props.refreshControl.props;
    expect(control().refreshing).toBe(true);
    await advance(999);
    expect(reloads).not.toHaveBeenCalled();
    await advance(1);
    expect(reloads).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(false);
  });

  it.each([true, false])(
    'with pullWhileLoading %s, the progress bar of a failed load can be pulled: %s',
    async (pull) => {
      render(<ListScreen kind="month" pullWhileLoading={pull} />);
      await act(() => pending.replace(Promise.reject(new Error('offline'))));
      expect(loading()).toBe(true);
      const control = screen.queryByTestId('list')?.props.refreshControl;
      expect(control !== undefined).toBe(pull);
      if (pull) {
        await pullToRefresh('list');
        await advance(1000);
        expect(reloads).toHaveBeenCalledTimes(1);
      }
    },
  );

  it('is not offered on a record screen', async () => {
    render(<ListScreen kind="record" />);
    await act(() => pending.replace(Promise.resolve(['a'])));
    expect(screen.getByTestId('list').props.refreshControl).toBeUndefined();
  });
});
