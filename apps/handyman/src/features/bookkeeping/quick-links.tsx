import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import { openOnTop } from '@/navigation';
import { AppCard } from '@/ui/app-card';
import { interText, palette } from '@/ui/theme';

const LINKS = [
  {
    title: 'Tax Profile',
    subtitle: 'VAT registration, income tax reference',
    icon: 'card-account-details-outline',
    path: '/bookkeeping/tax-profile',
    testID: 'bookkeeping-link-tax-profile',
  },
  {
    title: 'Invoices',
    subtitle: 'View and download tax invoices',
    icon: 'file-document-outline',
    path: '/bookkeeping/earnings',
    testID: 'bookkeeping-link-invoices',
  },
  {
    title: 'Payouts',
    subtitle: 'Pending balance and payout history',
    icon: 'wallet-outline',
    path: '/bookkeeping/payouts',
    testID: 'bookkeeping-link-payouts',
  },
] as const;

/** The ways to the other bookkeeping pages, each opened on top of the home. */
export function QuickLinks() {
  return (
    <AppCard>
      <View>
        {LINKS.map((link) => (
          <List.Item
            key={link.path}
            title={link.title}
            description={link.subtitle}
            titleStyle={styles.title}
            descriptionStyle={styles.subtitle}
            left={(props) => <List.Icon {...props} icon={link.icon} color={palette.navy} />}
            right={(props) => <List.Icon {...props} icon="chevron-right" color={palette.grey} />}
            onPress={() => openOnTop(link.path)}
            accessibilityRole="button"
            accessibilityLabel={`${link.title}, ${link.subtitle}`}
            testID={link.testID}
          />
        ))}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  title: { ...interText('semiBold', 15), color: palette.navy },
  subtitle: { ...interText('regular', 12), color: palette.grey },
});
