import { Appbar } from 'react-native-paper';

import { componentStyles } from './theme';

/** The top bar's white refresh icon, labelled "Refresh". */
export function RefreshAction({ onPress }: { onPress: () => void }) {
  return (
    <Appbar.Action
      icon="refresh"
      color={componentStyles.topBar.iconColor}
      onPress={onPress}
      accessibilityLabel="Refresh"
    />
  );
}
