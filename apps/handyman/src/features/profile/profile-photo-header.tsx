import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

import { ProfileAvatar } from './profile-avatar';

const SIZE = 104;

/** The edit screen's avatar: the newly picked photo, else the stored one, else a person icon. */
export function ProfilePhotoHeader({
  pickedUri,
  photoUrl,
  uploading,
  onPress,
}: {
  pickedUri: string | null;
  photoUrl: string | null;
  uploading: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.header}>
      <TouchableRipple
        onPress={uploading ? undefined : onPress}
        borderless
        style={styles.touch}
        accessibilityRole="button"
        accessibilityLabel="Change photo"
        accessibilityState={{ busy: uploading }}
        aria-busy={uploading}
        testID="profile-photo-header"
      >
        <View>
          <ProfileAvatar size={SIZE} photoUri={pickedUri ?? photoUrl} testID="profile-edit-avatar" />
          <View style={styles.badge}>
            {uploading ? (
              <ActivityIndicator
                accessibilityLabel="Loading"
                size={14}
                color={palette.white}
                testID="profile-photo-uploading"
              />
            ) : (
              <Icon source="camera" size={16} color={palette.white} />
            )}
          </View>
        </View>
      </TouchableRipple>
      <Text style={styles.caption}>Tap to change photo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8 },
  touch: { borderRadius: SIZE / 2 },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.white,
  },
  caption: { ...interText('regular', 13), color: palette.grey },
});
