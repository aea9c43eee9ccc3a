import type { AddressSuggestion } from '@kavelo/core';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppCard, interText, palette } from '@/ui';

/** The suggestions under the street field; a tap fills the address fields. */
export function SuggestionCard({
  suggestions,
  onChoose,
}: {
  suggestions: readonly AddressSuggestion[];
  onChoose: (suggestion: AddressSuggestion) => void;
}) {
  return (
    <AppCard testID="address-suggestions" style={styles.card}>
      {/* One child: the card hands layout props (index, total) to each direct child, which a
          fragment refuses with a warning. */}
      <View>
        {suggestions.map((suggestion, index) => (
          <Fragment key={`${suggestion.placeId}-${index}`}>
            {index > 0 ? <Divider /> : null}
            <TouchableRipple
              onPress={() => onChoose(suggestion)}
              accessibilityRole="button"
              accessibilityLabel={suggestion.fullAddress}
              testID={`address-suggestion-${index}`}
              style={styles.row}
            >
              <>
                <Icon source="map-marker-outline" size={20} color={palette.slate} />
                <Text numberOfLines={2} ellipsizeMode="tail" style={styles.text}>
                  {suggestion.fullAddress}
                </Text>
              </>
            </TouchableRipple>
          </Fragment>
        ))}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: -4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 12 },
  text: { ...interText('regular', 14, { lineHeight: 20 }), flex: 1 },
});
