import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { baseColor } from '../settings';
import type { Refresh } from './refresh';

/** What the scroll view inside `PullToRefresh` spreads onto itself. */
export interface PullScrollProps {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
}

interface PullToRefreshProps {
  /** Without it the content cannot be pulled. */
  readonly refresh: Refresh | undefined;
  readonly children: (scrollProps: PullScrollProps) => ReactElement;
}

/** Android and iOS: the platform's own refresh control on the scroll view. */
export function PullToRefresh({ refresh, children }: PullToRefreshProps) {
  return children(
    refresh === undefined
      ? {}
      : {
          refreshControl: (
            <RefreshControl
              refreshing={refresh.refreshing}
              onRefresh={refresh.onRefresh}
              colors={[baseColor]}
              tintColor={baseColor}
            />
          ),
        },
  );
}
