import {
  chosenFeeType,
  feeTypeChoices,
  guidanceFor,
  isQuoteBased,
  MAX_OFFERING_PRICE_CENTS,
  priceFieldLabel,
  takeHomeText,
  validateFromPrice,
  validatePrice,
  type FeeType,
  type OfferingPricingState,
  type PriceBand,
} from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons, Text, useTheme } from 'react-native-paper';

import { useControlStates } from '@/platform/control-states';

import { AppCard } from '@/ui/app-card';
import { interText, palette } from '@/ui/theme';

import { RandField } from './rand-field';

type RowChange = Partial<Omit<OfferingPricingState, 'service'>>;

export interface OfferingPricingCardProps {
  row: OfferingPricingState;
  band: PriceBand | null;
  /** Whether the price bands have arrived (a service without a band then has no guidance). */
  bandsLoaded: boolean;
  /** Rule messages show only once the screen has validated its form. */
  showErrors: boolean;
  onChange: (change: RowChange) => void;
  /** Tells the form that the price text cannot be read (the reason) or can again (null). */
  onProblem: (problem: string | null) => void;
}

const SEGMENT_LABELS: Record<FeeType, string> = { fixed: 'Fixed', hourly: 'Per hour' };

/** The price of one ticked service: how it is charged, the amount, guidance and take-home. */
export function OfferingPricingCard({
  row,
  band,
  bandsLoaded,
  showErrors,
  onChange,
  onProblem,
}: OfferingPricingCardProps) {
  const id = row.service.id;
  return (
    <AppCard testID={`offering-card-${id}`} style={styles.card}>
      <View style={styles.body}>
        <Text style={styles.name}>{row.service.name}</Text>
        {isQuoteBased(row.service) ? (
          <>
            <Text style={styles.grey}>
              Priced per quote. You can show an optional &quot;from&quot; price.
            </Text>
            <RandField
              label="From price (optional)"
              initialValue={row.fromPrice}
              maxCents={MAX_OFFERING_PRICE_CENTS}
              onChange={(fromPrice, problem) => {
                onChange({ fromPrice });
                onProblem(problem);
              }}
              error={showErrors ? validateFromPrice(row) : null}
              testID={`offering-card-${id}-from-price`}
            />
          </>
        ) : (
          <FixedOrHourlyBody
            row={row}
            band={band}
            bandsLoaded={bandsLoaded}
            showErrors={showErrors}
            onChange={onChange}
            onProblem={onProblem}
          />
        )}
      </View>
    </AppCard>
  );
}

function soleSegmentStyle(roundness: number) {
  const radius = 5 * roundness;
  return {
    borderTopRightRadius: radius,
    borderBottomRightRadius: radius,
    borderEndWidth: 1,
    borderRightWidth: 1,
  };
}

function FixedOrHourlyBody({
  row,
  band,
  bandsLoaded,
  showErrors,
  onChange,
  onProblem,
}: OfferingPricingCardProps) {
  const theme = useTheme();
  const id = row.service.id;
  const guidance = guidanceFor(row, band, bandsLoaded);
  const takeHome = takeHomeText(row, band);
  const choices = feeTypeChoices(band);
  // The library rounds only the outer end of the first and last segments, so a lone segment
  // needs its own right-hand corners and border.
  const soleSegment = choices.length === 1 ? soleSegmentStyle(theme.roundness) : undefined;
  useControlStates(
    Object.fromEntries(
      choices.map((feeType) => [
        `offering-card-${id}-${feeType}`,
        { 'aria-pressed': chosenFeeType(row) === feeType },
      ]),
    ),
  );
  return (
    <>
      <SegmentedButtons
        value={chosenFeeType(row)}
        onValueChange={(value) => onChange({ feeType: value as FeeType })}
        buttons={choices.map((feeType) => ({
          style: soleSegment,
          value: feeType,
          label: SEGMENT_LABELS[feeType],
          showSelectedCheck: false,
          testID: `offering-card-${id}-${feeType}`,
          accessibilityLabel: SEGMENT_LABELS[feeType],
        }))}
        density="small"
      />
      <RandField
        label={priceFieldLabel(row)}
        initialValue={row.price}
        maxCents={MAX_OFFERING_PRICE_CENTS}
        onChange={(price, problem) => {
          onChange({ price });
          onProblem(problem);
        }}
        error={showErrors ? validatePrice(row, band) : null}
        testID={`offering-card-${id}-price`}
      />
      <Text
        style={[styles.guidance, guidance.tone === 'muted' && styles.grey]}
        testID={`offering-card-${id}-guidance`}
      >
        {guidance.text}
      </Text>
      {takeHome ? (
        <View style={styles.takeHome}>
          <Text style={styles.takeHomeText} testID={`offering-card-${id}-take-home`}>
            {takeHome}
          </Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 4 },
  body: { padding: 16, gap: 10 },
  name: { ...interText('semiBold', 16), color: palette.navy },
  grey: { ...interText('regular', 13), color: palette.grey },
  guidance: { ...interText('regular', 12), color: palette.navy },
  takeHome: { backgroundColor: palette.mint, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  takeHomeText: { ...interText('medium', 13), color: palette.forest },
});
