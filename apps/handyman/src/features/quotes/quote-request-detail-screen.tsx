import {
  findMyQuote,
  createLogger,
  QuoteDetailTexts,
  quoteActionBar,
  quoteInvitationsProvider,
  quoteRequestApiProvider,
  quoteRequestDetailProvider,
  unwrapApiException,
  type QuoteRequest,
  type SubmitQuoteResult,
} from '@kavelo/core';
import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, ProgressBar, Text } from 'react-native-paper';

import { goBack } from '@/navigation';
import { JobPhotoStrip } from '@/features/photos';
import { useGraph, useWatch } from '@/graph';
import { AppButton } from '@/ui/app-button';
import { useDialogs } from '@/ui/dialogs';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { interText, palette } from '@/ui/theme';
import { useTransientMessage } from '@/ui/transient-message';
import { useSave } from '@/ui/use-save';
import { usePullToRefresh } from '@/ui/use-pull-to-refresh';

import { MyQuoteCard } from './my-quote-card';
import { QuoteActionBar } from './quote-action-bar';
import { QuoteMessageView } from './quote-message-view';
import { QuoteNote } from './quote-note';
import { QuoteRequestStatusChip } from './quote-request-status-chip';
import { useSubmitQuoteSheet } from './submit-quote-sheet';

const log = createLogger('quotes');

function QuoteRequestContent({
  request,
  userId,
  refreshing,
  onRefresh,
}: {
  request: QuoteRequest;
  userId: string;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const myQuote = findMyQuote(request, userId);
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID="quote-request-content"
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{request.serviceName ?? 'Quote request'}</Text>
        <QuoteRequestStatusChip status={request.status} />
      </View>
      {request.reference !== '' ? <Text style={styles.reference}>{request.reference}</Text> : null}
      {request.description !== '' ? <Text style={styles.description}>{request.description}</Text> : null}
      <JobPhotoStrip urls={request.mediaUrls} title="Job photos" />
      {myQuote ? <MyQuoteCard quote={myQuote} /> : null}
      <QuoteNote icon="lock-outline" text={QuoteDetailTexts.addressNote} />
      <QuoteNote icon="account-group-outline" text={QuoteDetailTexts.competitionNote} />
    </ScrollView>
  );
}

/**
 * "/quotes/{id}": one request with the handyman's own quote, and the bar that sends, updates or
 * withdraws it. Each write holds `busy` (a thin bar under the app bar, the buttons disabled)
 * and, once it worked, fetches the request and the invitations list again.
 */
export function QuoteRequestDetailScreen({ requestId, userId }: { requestId: string; userId: string }) {
  const detail = quoteRequestDetailProvider(requestId);
  const value = useWatch(detail);
  const graph = useGraph();
  const dialogs = useDialogs();
  const messages = useTransientMessage();
  const { showSubmitQuoteSheet, sheet } = useSubmitQuoteSheet();

  const refetch = useCallback(() => void graph.invalidate(detail), [graph, detail]);
  const { pulling, onPull } = usePullToRefresh(
    useCallback(async () => {
      await graph.invalidate(detail);
      try {
        await graph.read(detail.future);
      } catch (error) {
        log.debug(`refresh failed, rendered by the error branch: ${unwrapApiException(error).message}`);
      }
    }, [graph, detail]),
  );

  const writer = useSave((write: () => Promise<unknown>) => write(), {
    onSaved: () => {
      void graph.invalidate(detail);
      void graph.invalidate(quoteInvitationsProvider);
    },
    onFailed: (failure) => {
      messages.showError(failure.message);
      // Refused: the request has likely changed (closed, quote gone), so show it as it is now.
      if (failure.statusCode >= 400 && failure.statusCode < 500 && failure.statusCode !== 401) {
        void graph.invalidate(detail);
        void graph.invalidate(quoteInvitationsProvider);
      }
    },
  });
  const busy = writer.busy;

  const request = value.hasData && value.status !== 'error' ? value.data : null;
  const myQuote = request ? findMyQuote(request, userId) : null;

  const quoteFlow = async () => {
    const result: SubmitQuoteResult | null = await showSubmitQuoteSheet(myQuote);
    if (!result) return;
    const api = graph.read(quoteRequestApiProvider);
    await writer.run(() =>
      myQuote
        ? api.updateMyQuote(requestId, result.amountCents, result.estimatedDurationMinutes, result.message)
        : api.submitQuote(requestId, result.amountCents, result.estimatedDurationMinutes, result.message),
    );
  };
  const withdrawFlow = async () => {
    const yes = await dialogs.confirm({
      title: 'Withdraw your quote?',
      body: 'The client will no longer see your price. You can quote again while the request is still open.',
      confirmLabel: 'Yes, withdraw',
      cancelLabel: 'Keep it',
      dismissable: true,
      testID: 'withdraw',
    });
    if (!yes) return;
    await writer.run(() => graph.read(quoteRequestApiProvider).withdrawMyQuote(requestId));
  };

  let body;
  if (value.status === 'error') {
    const exception = unwrapApiException(value.error);
    body =
      exception.statusCode === 404 ? (
        <View style={styles.centre} testID="quote-request-unavailable">
          <Text style={styles.greyText}>{QuoteDetailTexts.notFound}</Text>
        </View>
      ) : (
        <QuoteMessageView
          icon="wifi-off"
          text={exception.message}
          action={<AppButton label="Retry" mode="outlined" onPress={refetch} testID="quote-request-retry" />}
          refreshing={pulling}
          onRefresh={onPull}
          testID="quote-request-error"
        />
      );
  } else if (request === null) {
    body = (
      <View style={styles.centre} testID="quote-request-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else {
    body = <QuoteRequestContent request={request} userId={userId} refreshing={pulling} onRefresh={onPull} />;
  }

  return (
    <ScreenContainer testID="quote-request-detail-screen">
      <ScreenTopBar title="Quote request" leading={{ icon: 'back', onPress: () => goBack('/quotes') }}>
        <TopBarRefreshAction onPress={onPull} />
      </ScreenTopBar>
      {busy ? (
        <ProgressBar
          indeterminate
          color={palette.green}
          accessibilityLabel="Updating your quote"
          testID="quote-busy"
        />
      ) : null}
      <View style={styles.fill}>{body}</View>
      {request ? (
        <QuoteActionBar
          kind={quoteActionBar(request, myQuote)}
          busy={busy}
          onSend={() => void quoteFlow()}
          onUpdate={() => void quoteFlow()}
          onWithdraw={() => void withdrawFlow()}
        />
      ) : null}
      {sheet}
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  greyText: { ...interText('regular', 15), color: palette.grey, textAlign: 'center' },
  content: { padding: 16, gap: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  title: { ...interText('bold', 22), color: palette.navy, flexShrink: 1 },
  reference: { ...interText('regular', 14), color: palette.grey, marginTop: -8 },
  description: { ...interText('regular', 15), color: palette.navy, lineHeight: 22 },
});
