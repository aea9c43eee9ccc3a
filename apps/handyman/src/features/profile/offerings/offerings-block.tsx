import {
  isServiceSelected,
  keptOfferingsNote,
  selectedCountForCategory,
  servicesForCategory,
  type CatalogueService,
  type OfferingPricingState,
  type OfferingsCatalogue,
} from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

import { CalloutFeeField } from './callout-fee-field';
import { CategoryExpansionTile } from './category-expansion-tile';
import { OfferingPricingCard } from './offering-pricing-card';
import { StartMonthLine } from './start-month-line';

export interface OfferingsBlockProps {
  /** None while the catalogue loads (a spinner stands in) or after it failed (nothing to tick). */
  catalogue: OfferingsCatalogue | null;
  catalogueLoading: boolean;
  rows: readonly OfferingPricingState[];
  /** How many stored offerings were kept out of the rows because the catalogue lacks their service. */
  keptCount: number;
  /** The fee as it stands (the field starts from it whenever it is shown again). */
  calloutFee: number | null;
  showErrors: boolean;
  /** The call-out fee's rule message, shown once the form has been validated. */
  calloutFeeError: string | null;
  onToggle: (service: CatalogueService) => void;
  onRowChange: (serviceId: string, change: Partial<Omit<OfferingPricingState, 'service'>>) => void;
  onCalloutFeeChange: (rands: number | null) => void;
  /** A money field (by key) whose text cannot be read, with the reason; null once it can. */
  onFieldProblem: (key: string, problem: string | null) => void;
}

/** Skills and prices, as both profile screens lay them out. */
export function OfferingsBlock({
  catalogue,
  catalogueLoading,
  rows,
  keptCount,
  calloutFee,
  showErrors,
  calloutFeeError,
  onToggle,
  onRowChange,
  onCalloutFeeChange,
  onFieldProblem,
}: OfferingsBlockProps) {
  const keptNote = keptOfferingsNote(keptCount);
  return (
    <View style={styles.block} testID="offerings-block">
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Your Skills
      </Text>
      <Text style={styles.grey}>Expand a category and tick the services you offer.</Text>
      {catalogueLoading ? (
        <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} testID="catalogue-loading" />
      ) : (
        catalogue?.categories.map((category) => (
          <CategoryExpansionTile
            key={category.id}
            category={category}
            services={servicesForCategory(catalogue.services, category.id)}
            selectedCount={selectedCountForCategory(rows, category.id)}
            isServiceSelected={(serviceId) => isServiceSelected(rows, serviceId)}
            toggleService={onToggle}
          />
        ))
      )}
      {keptNote ? (
        <Text style={styles.grey} testID="kept-offerings-note">
          {keptNote}
        </Text>
      ) : null}
      {rows.length > 0 ? (
        <>
          <Text style={[styles.heading, styles.pricesHeading]} accessibilityRole="header" aria-level={2}>
            Your prices
          </Text>
          <Text style={styles.grey}>
            Set your price for each service. You see what you take home after Kavelo&apos;s commission, and
            the typical rate for your trade.
          </Text>
          {rows.map((row) => (
            <View key={row.service.id}>
              <OfferingPricingCard
                row={row}
                band={catalogue?.bands.get(row.service.id) ?? null}
                bandsLoaded={catalogue !== null}
                showErrors={showErrors}
                onChange={(change) => onRowChange(row.service.id, change)}
                onProblem={(problem) => onFieldProblem(`price-${row.service.id}`, problem)}
              />
              <StartMonthLine row={row} onChange={(choice) => onRowChange(row.service.id, choice)} />
            </View>
          ))}
          <CalloutFeeField
            initialValue={calloutFee}
            error={calloutFeeError}
            onChange={(rands, problem) => {
              onCalloutFeeChange(rands);
              onFieldProblem('calloutFee', problem);
            }}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  heading: { ...interText('semiBold', 18), color: palette.navy },
  pricesHeading: { marginTop: 12 },
  grey: { ...interText('regular', 13), color: palette.grey },
  spinner: { marginVertical: 24 },
});
