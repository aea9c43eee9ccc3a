import { apiClientProvider, loadProfileBaseAddress } from '@kavelo/core';

import { useGraph } from '@/graph';
import { goBack } from '@/navigation';
import { ScreenContainer, ScreenTopBar } from '@/ui';
import { AreaStatus } from '@/ui/area-status';
import { useLoad } from '@/ui/use-load';

import { AddressSetupScreen } from './address-setup-screen';

/**
 * "My Addresses" from the profile. The Backend offers no call that lists a user's stored
 * addresses, so this edits the base address: prefilled from the handyman profile's copy of it,
 * and "Save" stores it as the onboarding step does, then goes back.
 */
export function AddressEditorScreen() {
  const graph = useGraph();
  const initial = useLoad(() => loadProfileBaseAddress(graph.read(apiClientProvider)));

  if (initial.value) return <AddressSetupScreen mode="editor" initial={initial.value} />;
  return (
    <ScreenContainer>
      <ScreenTopBar title="My Addresses" leading={{ icon: 'back', onPress: () => goBack('/profile/me') }} />
      <AreaStatus
        isLoading={initial.loading}
        error={initial.error}
        emptyText=""
        onRetry={initial.reload}
        testIDPrefix="address-editor"
      />
    </ScreenContainer>
  );
}
