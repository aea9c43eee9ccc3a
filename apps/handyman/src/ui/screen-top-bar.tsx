import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { componentStyles } from './theme';

export interface ScreenTopBarProps {
  title: string;
  /** The leading button: a back arrow or a close cross, with what it does. */
  leading?: { icon: 'back' | 'close'; onPress: () => void; label?: string };
  /** Trailing actions (Appbar.Action elements). */
  children?: ReactNode;
}

/**
 * The navy top bar with a left-aligned white title, used at the top of every screen. The status
 * bar above it shows light icons (the app root's setting; the sign-in screen, without the bar,
 * asks for dark ones while it is shown).
 */
export function ScreenTopBar({ title, leading, children }: ScreenTopBarProps) {
  const look = componentStyles.topBar;
  return (
    <Appbar.Header style={look.container} elevated={false} mode="small">
      {leading ? (
        leading.icon === 'back' ? (
          <Appbar.BackAction
            color={look.iconColor}
            onPress={leading.onPress}
            accessibilityLabel={leading.label ?? 'Back'}
          />
        ) : (
          <Appbar.Action
            icon="close"
            color={look.iconColor}
            onPress={leading.onPress}
            accessibilityLabel={leading.label ?? 'Close'}
          />
        )
      ) : null}
      <Appbar.Content title={title} titleStyle={look.title} color={look.iconColor} />
      {children}
    </Appbar.Header>
  );
}
