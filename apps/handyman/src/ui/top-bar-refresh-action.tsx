import { Appbar } from 'react-native-paper';

import { componentStyles } from './theme';

/** The top bar's "Refresh": the web has no pull gesture, so screens that pull to refresh offer this too. */
export function TopBarRefreshAction({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon="refresh"
      color={componentStyles.topBar.iconColor}
      onPress={onPress}
      accessibilityLabel="Refresh"
    />
  );
}
