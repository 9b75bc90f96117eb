import { RefreshControl } from 'react-native';

import { colors } from '@/theme';

/**
 * A list's pull-to-refresh in the brand colour. A function, not a component: a scroll view
 * clones the element it is given and wraps itself in it, which a wrapper would have to forward.
 */
export function brandRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.brand[700]]}
      tintColor={colors.brand[700]}
    />
  );
}
