import type { ReactElement } from 'react';
import {
  RefreshControl,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { baseColor } from '../settings';
import type { Refresh } from './refresh';

/** What the scroll view inside `PullToRefresh` spreads onto itself, before its own props. */
export interface PullScrollProps {
  readonly refreshControl?: ReactElement<RefreshControlProps>;
  readonly style?: StyleProp<ViewStyle>;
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
