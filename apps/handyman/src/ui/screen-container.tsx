import { createContext, useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { componentStyles } from './theme';

/** True below a `MainLandmark`: the page there is already inside the main landmark. */
const InsideMain = createContext(false);

/**
 * The main landmark of a page. The tab shell puts its page in one; a screen shown without the
 * shell (sign-in, pushed pages) is its own main landmark through `ScreenContainer`.
 */
export function MainLandmark({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style} role="main">
      <InsideMain.Provider value>{children}</InsideMain.Provider>
    </View>
  );
}

/** The screen background (#F8F9FA) filling the page. */
export function ScreenContainer({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const insideMain = useContext(InsideMain);
  return (
    <View style={[componentStyles.screen, style]} testID={testID} role={insideMain ? undefined : 'main'}>
      <InsideMain.Provider value>{children}</InsideMain.Provider>
    </View>
  );
}
