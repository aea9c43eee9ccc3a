import { useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import { Icon } from 'react-native-paper';

import { palette } from '@/ui/theme';

const DELETE_ACTION_WIDTH = 96;

/**
 * A row that can be swiped toward the start edge over a red delete background. The swipe only
 * asks: `onDelete` runs the question and whatever follows, and the row springs back whatever
 * the answer. The swipe is a shortcut: the row itself carries a visible delete control for
 * taps, clicks and the keyboard, which also names the expense for assistive technology. Screen
 * readers that offer actions get a "Delete" action on the row too.
 */
export function SwipeToDelete({
  children,
  onDelete,
  testID,
}: {
  children: ReactNode;
  onDelete: () => Promise<void>;
  testID: string;
}) {
  const swipeable = useRef<SwipeableMethods>(null);
  const ask = async () => {
    try {
      await onDelete();
    } finally {
      swipeable.current?.close();
    }
  };
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={1.5}
      rightThreshold={DELETE_ACTION_WIDTH / 2}
      overshootRight={false}
      renderRightActions={() => (
        <View style={styles.action}>
          <Icon source="delete" size={26} color={palette.white} />
        </View>
      )}
      onSwipeableOpen={() => void ask()}
      containerStyle={styles.container}
    >
      <View
        accessibilityActions={[{ name: 'delete', label: 'Delete' }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'delete') void ask();
        }}
        testID={testID}
      >
        {children}
      </View>
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: 12 },
  action: {
    width: DELETE_ACTION_WIDTH,
    backgroundColor: palette.red,
    borderRadius: 12,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
});
