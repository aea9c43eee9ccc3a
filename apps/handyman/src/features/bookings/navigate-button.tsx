/**
 * "Navigate": hands the job's destination to a maps app. Android offers every maps app through
 * a `geo:` intent; iOS opens Apple Maps, or asks which app when Google Maps or Waze is installed
 * too; the web opens directions in a new tab.
 */
import {
  mapsLinks,
  navigationDestination,
  type Booking,
  type MapsLink,
  type MapsPlatform,
} from '@kavelo/core';
import { Alert, Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useGraph } from '@/graph';
import { mapsOpenerProvider, type MapsOpener } from '@/ports';
import { useTransientMessage } from '@/ui/transient-message';
import { interText, palette } from '@/ui/theme';

export const NAVIGATE_HELPER_TEXT =
  'Opens your maps app. While you share your trip, the client sees your position only while Kavelo is open.';
export const MAPS_NOT_OPENED_TEXT = 'No maps app could be opened for this address.';

export function mapsPlatform(os: string = Platform.OS): MapsPlatform {
  return os === 'android' || os === 'ios' ? os : 'web';
}

/**
 * The links to offer: on iOS the first (Apple Maps, always there) and every other whose app is
 * installed; elsewhere the first only.
 */
export async function linksToOffer(
  links: MapsLink[],
  platform: MapsPlatform,
  mapsOpener: MapsOpener,
): Promise<MapsLink[]> {
  if (platform !== 'ios') return links.slice(0, 1);
  const installed = await Promise.all(
    links.map((link, index) => (index === 0 ? Promise.resolve(true) : mapsOpener.canOpen(link.url))),
  );
  return links.filter((_, index) => installed[index]);
}

export function NavigateButton({ booking }: { booking: Booking }) {
  const messages = useTransientMessage();
  const graph = useGraph();
  const destination = navigationDestination(booking);
  if (!destination) return null;

  const open = async (link: MapsLink) => {
    if (!(await graph.read(mapsOpenerProvider).open(link.url))) messages.showError(MAPS_NOT_OPENED_TEXT);
  };
  const navigate = async () => {
    const platform = mapsPlatform();
    const offered = await linksToOffer(
      mapsLinks(destination, platform),
      platform,
      graph.read(mapsOpenerProvider),
    );
    if (offered.length <= 1) {
      if (offered[0]) await open(offered[0]);
      return;
    }
    Alert.alert('Navigate with', undefined, [
      ...offered.map((link) => ({ text: link.label, onPress: () => void open(link) })),
      { text: 'Cancel', style: 'cancel' as const },
    ]);
  };

  return (
    <View style={styles.block}>
      <Button
        mode="outlined"
        icon="navigation"
        onPress={() => void navigate()}
        textColor={palette.navy}
        style={styles.button}
        labelStyle={interText('semiBold', 14)}
        accessibilityHint={NAVIGATE_HELPER_TEXT}
        testID="booking-navigate"
      >
        Navigate
      </Button>
      <Text style={styles.helper}>{NAVIGATE_HELPER_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  button: { borderRadius: 8, borderColor: palette.navy },
  helper: { ...interText('regular', 12, { lineHeight: 17 }), color: palette.grey },
});
