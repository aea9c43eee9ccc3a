import type { CatalogueService, ServiceCategory } from '@kavelo/core';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge, Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppCard } from '@/ui/app-card';
import { interText, palette } from '@/ui/theme';

export interface CategoryExpansionTileProps {
  category: ServiceCategory;
  services: readonly CatalogueService[];
  selectedCount: number;
  isServiceSelected: (serviceId: string) => boolean;
  toggleService: (service: CatalogueService) => void;
}

/** A category card that opens into its services, each with a tick box. */
export function CategoryExpansionTile({
  category,
  services,
  selectedCount,
  isServiceSelected,
  toggleService,
}: CategoryExpansionTileProps) {
  const [expanded, setExpanded] = useState(false);
  return (
    <AppCard testID={`category-tile-${category.id}`}>
      <TouchableRipple
        onPress={() => setExpanded((open) => !open)}
        accessibilityRole="button"
        accessibilityLabel={category.name}
        accessibilityState={{ expanded }}
        aria-expanded={expanded}
        testID={`category-tile-${category.id}-header`}
      >
        <View style={styles.header}>
          <Text style={styles.title}>{category.name}</Text>
          {selectedCount > 0 ? (
            <Badge style={styles.badge} size={22} testID={`category-tile-${category.id}-count`}>
              {selectedCount}
            </Badge>
          ) : null}
          <Icon source={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={palette.slate} />
        </View>
      </TouchableRipple>
      {expanded
        ? services.map((service) => {
            const checked = isServiceSelected(service.id);
            return (
              <TouchableRipple
                key={service.id}
                onPress={() => toggleService(service)}
                accessibilityRole="checkbox"
                accessibilityLabel={service.name}
                accessibilityState={{ checked }}
                // The web reads only the aria- form: without it the row has no checked state there.
                aria-checked={checked}
                testID={`service-row-${service.id}`}
              >
                <View style={styles.row}>
                  {/* The box only shows the state, drawn as an icon rather than Paper's Checkbox (a
                      control of its own, which would nest inside the row, the one control). */}
                  <View style={styles.box}>
                    <Icon
                      source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                      size={24}
                      color={checked ? palette.green : palette.grey}
                    />
                  </View>
                  <View style={styles.rowText}>
                    <Text style={styles.serviceName}>{service.name}</Text>
                    {service.description ? (
                      <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
                        {service.description}
                      </Text>
                    ) : null}
                  </View>
                </View>
              </TouchableRipple>
            );
          })
        : null}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 8 },
  title: { ...interText('semiBold', 16), color: palette.navy, flex: 1 },
  badge: { backgroundColor: palette.green, color: palette.navy },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 4 },
  /** The size and spacing of Paper's checkbox, which this box stands in for. */
  box: { padding: 6 },
  rowText: { flex: 1 },
  serviceName: { ...interText('medium', 14), color: palette.navy },
  description: { ...interText('regular', 12), color: palette.grey },
});
