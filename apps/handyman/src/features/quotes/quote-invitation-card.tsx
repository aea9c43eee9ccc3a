import type { QuoteRequestSummary } from '@kavelo/core';
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Icon, Text } from 'react-native-paper';

import { useImageLoadStatus } from '@/features/photos';
import { AppCard } from '@/ui/app-card';
import { interText, palette } from '@/ui/theme';

import { QuoteRequestStatusChip, quoteRequestStatusLook } from './quote-request-status-chip';

const THUMB_SIZE = 48;

function Thumbnail({ url }: { url: string }) {
  const { status, handlers } = useImageLoadStatus();
  return (
    <View style={styles.thumb}>
      {/* The card carries the name (service and reference), so the photo itself is silent. */}
      <Image
        source={{ uri: url }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        accessibilityLabel=""
        {...handlers}
      />
      {status === 'failed' ? (
        <View style={styles.broken} testID="quote-thumbnail-failed">
          <Icon source="image-broken-variant" size={24} color={palette.hint} />
        </View>
      ) : null}
    </View>
  );
}

/** One invitation: its first photo (or a tool avatar), service, reference and status. */
export const QuoteInvitationCard = memo(function QuoteInvitationCard({
  summary,
  onOpen,
}: {
  summary: QuoteRequestSummary;
  onOpen: (summary: QuoteRequestSummary) => void;
}) {
  const title = summary.serviceName ?? 'Quote request';
  const firstPhoto = summary.mediaUrls[0];
  return (
    <AppCard
      onPress={() => onOpen(summary)}
      accessibilityLabel={[
        title,
        summary.reference,
        summary.status ? quoteRequestStatusLook[summary.status].label : '',
      ]
        .filter((part) => part !== '')
        .join(', ')}
      testID={`quote-invitation-${summary.id}`}
    >
      <View style={styles.row}>
        {firstPhoto ? (
          <Thumbnail url={firstPhoto} />
        ) : (
          <Avatar.Icon size={THUMB_SIZE} icon="hammer-wrench" color={palette.slate} style={styles.avatar} />
        )}
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          {summary.reference !== '' ? <Text style={styles.subtitle}>{summary.reference}</Text> : null}
        </View>
        <QuoteRequestStatusChip status={summary.status} />
      </View>
    </AppCard>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  thumb: {
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: palette.mist,
  },
  broken: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  avatar: { backgroundColor: palette.mist },
  texts: { flex: 1, gap: 2 },
  title: { ...interText('semiBold', 15), color: palette.navy },
  subtitle: { ...interText('regular', 13), color: palette.grey },
});
