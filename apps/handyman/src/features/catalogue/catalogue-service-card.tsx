/*
 * Draws one catalogue service as a card, with the name and description on the left and the price
 * on the right. The optional parts are left out entirely rather than drawn blank: the description
 * when it is empty or missing, the price when it is null. A price of 0 cents is still shown,
 * because only null hides it.
 */
import { formatRands, type CatalogueService } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from '@/ui/app-card';
import { interText, palette } from '@/ui/theme';

/** One catalogue service: name, description and the base price with a "+". */
export function CatalogueServiceCard({ service }: { service: CatalogueService }) {
  return (
    <AppCard testID={`catalogue-service-${service.id}`}>
      <View style={styles.body}>
        <View style={styles.text}>
          <Text style={styles.name}>{service.name}</Text>
          {service.description ? (
            <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
              {service.description}
            </Text>
          ) : null}
        </View>
        {service.basePriceCents !== null ? (
          <Text style={styles.price} testID={`catalogue-service-${service.id}-price`}>
            {`${formatRands(service.basePriceCents)}+`}
          </Text>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The text column takes the spare width, so the price keeps its own size at the right edge.
 */
const styles = StyleSheet.create({
  body: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 12 },
  text: { flex: 1, gap: 2 },
  name: { ...interText('semiBold', 15), color: palette.navy },
  description: { ...interText('regular', 13), color: palette.grey },
  price: { ...interText('bold', 14), color: palette.navy },
});
