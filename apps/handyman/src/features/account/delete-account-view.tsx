import type { AccountClosureApi, ClosureRealtimePause } from '@kavelo/core';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Callout } from '@/ui/callout';
import { FormScrollView } from '@/ui/keyboard-aware';

import { BlockedPanel } from './blocked-panel';
import { OutlinedButton } from './closure-buttons';
import { closureStyles as styles } from './closure-styles';
import { ClosedPanel } from './closed-panel';
import { ConsentPanel } from './consent-panel';
import { useAccountClosure } from './use-account-closure';

export interface DeleteAccountViewProps {
  api: Pick<AccountClosureApi, 'getEligibility' | 'closeMyAccount'>;
  /** Run by "Done" after the closure. */
  onClosed: () => void;
  supportEmail: string;
  /** Run as soon as the Backend confirms the closure (ends the session on this device). */
  onClosureConfirmed?: () => Promise<void>;
  /** Pauses realtime while the close request runs, resumed if it fails. */
  realtimeAroundClose?: ClosureRealtimePause;
}

/** Eligibility, consent and the irreversible close, then what was kept. */
export function DeleteAccountView({
  api,
  onClosed,
  supportEmail,
  onClosureConfirmed,
  realtimeAroundClose,
}: DeleteAccountViewProps) {
  const { state, panel, checkEligibility, close } = useAccountClosure(
    api,
    onClosureConfirmed,
    realtimeAroundClose,
  );
  let content;
  switch (panel.kind) {
    case 'closed':
      content = <ClosedPanel result={panel.result} onDone={onClosed} />;
      break;
    case 'loading':
      return (
        <View style={styles.centre} testID="accountClosure.loading">
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      );
    case 'eligibilityError':
      content = (
        <>
          <Callout
            tone="red"
            icon="alert-circle"
            text={panel.message}
            testID="accountClosure.eligibilityError"
          />
          <OutlinedButton
            label="Try again"
            onPress={checkEligibility}
            testID="accountClosure.eligibilityRetryButton"
          />
        </>
      );
      break;
    case 'blocked':
      content = (
        <BlockedPanel
          eligibility={panel.eligibility}
          supportEmail={supportEmail}
          onRecheck={checkEligibility}
        />
      );
      break;
    case 'consent':
      content = <ConsentPanel closing={state.closing} closeError={state.closeError} onClose={close} />;
      break;
  }
  return <FormScrollView contentContainerStyle={styles.panel}>{content}</FormScrollView>;
}
