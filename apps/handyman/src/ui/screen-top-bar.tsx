import { StatusBar } from 'expo-status-bar';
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
 * The navy top bar with a left-aligned white title, used at the top of every screen. The
 * status bar above it shows light icons while the screen is shown (the app root's default is
 * dark, for the screens without the bar); the most recently shown screen's choice applies.
 */
export function ScreenTopBar({ title, leading, children }: ScreenTopBarProps) {
  const look = componentStyles.topBar;
  return (
    <Appbar.Header style={look.container} elevated={false} mode="small">
      <StatusBar style="light" />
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
