import {
  apiClientProvider,
  loadProfileBaseAddress,
  unwrapApiException,
  type AddressFormValues,
} from '@kavelo/core';
import { useCallback, useEffect, useState } from 'react';

import { useGraph } from '@/graph';
import { goBack } from '@/navigation';
import { ScreenContainer, ScreenTopBar, useIsMounted } from '@/ui';
import { AreaStatus } from '@/ui/area-status';

import { AddressSetupScreen } from './address-setup-screen';

/**
 * "My Addresses" from the profile. The Backend offers no call that lists a user's stored
 * addresses, so this edits the base address: prefilled from the handyman profile's copy of it,
 * and "Save" stores it as the onboarding step does, then goes back.
 */
export function AddressEditorScreen() {
  const graph = useGraph();
  const isMounted = useIsMounted();
  const [initial, setInitial] = useState<AddressFormValues | null>(null);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(() => {
    setError(null);
    loadProfileBaseAddress(graph.read(apiClientProvider)).then(
      (values) => isMounted() && setInitial(values),
      (failure: unknown) => isMounted() && setError(unwrapApiException(failure).message),
    );
  }, [graph, isMounted]);
  useEffect(load, [load]);

  if (initial) return <AddressSetupScreen mode="editor" initial={initial} />;
  return (
    <ScreenContainer>
      <ScreenTopBar title="My Addresses" leading={{ icon: 'back', onPress: () => goBack('/profile/me') }} />
      <AreaStatus
        isLoading={error === null}
        error={error}
        emptyText=""
        onRetry={load}
        testIDPrefix="address-editor"
      />
    </ScreenContainer>
  );
}
