import {
  authProvider,
  categoriesProvider,
  firstNameInitial,
  selectedCategoryProvider,
  servicesProvider,
  unwrapApiException,
  type CatalogueService,
} from '@kavelo/core';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, ProgressBar, Text } from 'react-native-paper';

import { goBack } from '@/navigation';
import { useGraph, useRead, useWatch } from '@/graph';
import { AppButton } from '@/ui/app-button';
import { AppChip } from '@/ui/app-chip';
import { ErrorRetryView } from '@/ui/area-status';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { interText, palette } from '@/ui/theme';
import { usePullToRefresh } from '@/ui/use-pull-to-refresh';

import { CatalogueServiceCard } from './catalogue-service-card';
import { useRetryFailedOnOpen } from './use-retry-failed-on-open';

/** A failure in place of the chip row: one line, with a way to try again. */
function FailedLine({ error, onRetry, testID }: { error: unknown; onRetry: () => void; testID: string }) {
  return (
    <View style={styles.failed} testID={testID}>
      <Text style={styles.failedText}>{unwrapApiException(error).message}</Text>
      <AppButton mode="text" label="Retry" onPress={onRetry} testID={`${testID}-retry`} />
    </View>
  );
}

/** The marketplace's categories and services, read-only; kept for the session once loaded. */
export function CatalogueScreen() {
  const graph = useGraph();
  const { user } = useWatch(authProvider);
  const categories = useWatch(categoriesProvider);
  const selected = useWatch(selectedCategoryProvider);
  const selection = useRead(selectedCategoryProvider.notifier);
  const servicesEntry = servicesProvider(selected?.id ?? null);
  const services = useWatch(servicesEntry);
  useRetryFailedOnOpen(categoriesProvider);
  useRetryFailedOnOpen(servicesEntry);

  const retryCategories = () => void graph.invalidate(categoriesProvider);
  const retryServices = () => void graph.invalidate(servicesEntry);
  const { pulling, onPull: pull } = usePullToRefresh(async () => {
    if (categories.status === 'error') void graph.invalidate(categoriesProvider);
    await graph.invalidate(servicesEntry);
    await graph.read(servicesEntry.future).catch(() => undefined);
  });

  let chips;
  if (categories.status === 'error' && !categories.hasData) {
    chips = (
      <FailedLine error={categories.error} onRetry={retryCategories} testID="catalogue-categories-error" />
    );
  } else if (!categories.hasData) {
    chips = (
      <ProgressBar
        indeterminate
        color={palette.green}
        accessibilityLabel="Loading categories"
        testID="catalogue-categories-loading"
      />
    );
  } else {
    chips = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        <AppChip
          label="All"
          selected={selected === null}
          onPress={() => selection.set(null)}
          testID="catalogue-chip-all"
        />
        {categories.data.map((category) => (
          <AppChip
            key={category.id}
            label={category.name}
            selected={selected?.id === category.id}
            onPress={() => selection.set(category)}
            testID={`catalogue-chip-${category.id}`}
          />
        ))}
      </ScrollView>
    );
  }

  const refresh = <RefreshControl refreshing={pulling} onRefresh={pull} />;
  let list;
  if (services.status === 'error' && !services.hasData) {
    list = (
      <ScrollView contentContainerStyle={styles.centre} refreshControl={refresh}>
        <ErrorRetryView
          message={unwrapApiException(services.error).message}
          onRetry={retryServices}
          testIDPrefix="catalogue-services"
        />
      </ScrollView>
    );
  } else if (!services.hasData) {
    list = (
      <ActivityIndicator
        accessibilityLabel="Loading"
        style={styles.spinner}
        testID="catalogue-services-loading"
      />
    );
  } else {
    list = (
      <FlatList<CatalogueService>
        data={services.data}
        keyExtractor={(service) => service.id}
        renderItem={({ item }) => <CatalogueServiceCard service={item} />}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        ListEmptyComponent={<Text style={styles.empty}>No services found.</Text>}
        refreshControl={refresh}
        testID="catalogue-services"
        // The cards hold nothing to focus: the list itself takes focus, so the keyboard scrolls it.
        focusable
      />
    );
  }

  return (
    <ScreenContainer testID="catalogue-screen">
      <ScreenTopBar
        title="Service Catalogue"
        leading={{ icon: 'back', onPress: () => goBack('/profile/me') }}
      >
        {user ? (
          <Avatar.Text
            size={32}
            label={firstNameInitial(user)}
            style={styles.avatar}
            labelStyle={styles.avatarLabel}
            testID="catalogue-avatar"
          />
        ) : null}
        <TopBarRefreshAction onPress={pull} />
      </ScreenTopBar>
      {user ? (
        <Text
          style={styles.greeting}
        >{`Welcome, ${user.firstName}! Browse the services you can offer.`}</Text>
      ) : null}
      <View style={styles.chipRow}>{chips}</View>
      <View style={styles.fill}>{list}</View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  greeting: { ...interText('regular', 14), color: palette.grey, paddingHorizontal: 16, paddingTop: 12 },
  chipRow: { paddingVertical: 12, minHeight: 8 },
  chips: { paddingHorizontal: 16, gap: 8 },
  list: { padding: 16, paddingTop: 0, paddingBottom: 32 },
  gap: { height: 10 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  spinner: { marginTop: 48 },
  empty: { ...interText('regular', 14), color: palette.grey, textAlign: 'center', marginTop: 32 },
  failed: { alignItems: 'center', paddingHorizontal: 16, gap: 4 },
  failedText: { ...interText('regular', 14), color: palette.navy, textAlign: 'center' },
  avatar: { backgroundColor: palette.green, marginRight: 12 },
  avatarLabel: { ...interText('semiBold', 14), color: palette.navy },
});
