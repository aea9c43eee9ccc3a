import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

/** A round avatar: the photo when there is one, else the given letters, else a person icon. */
export function ProfileAvatar({
  size,
  photoUri,
  letters,
  testID,
}: {
  size: number;
  photoUri?: string | null;
  letters?: string | null;
  testID?: string;
}) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (photoUri) {
    return (
      <Image
        source={{ uri: photoUri }}
        style={[styles.base, round]}
        contentFit="cover"
        accessibilityLabel="Profile photo"
        testID={testID ? `${testID}-photo` : undefined}
      />
    );
  }
  return (
    <View style={[styles.base, styles.centre, round]} testID={testID ? `${testID}-placeholder` : undefined}>
      {letters ? (
        <Text
          style={[styles.letters, { fontSize: size * 0.38 }]}
          testID={testID ? `${testID}-initials` : undefined}
        >
          {letters}
        </Text>
      ) : (
        <Icon source="account" size={size * 0.6} color={palette.slate} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: palette.mint, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  letters: { ...interText('bold', 32), color: palette.forest },
});
