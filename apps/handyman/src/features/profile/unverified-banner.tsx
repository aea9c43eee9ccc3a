import { UNVERIFIED_NOTICE } from '@kavelo/core';

import { Callout } from '@/ui/callout';

/** The amber notice of a handyman not yet verified. */
export function UnverifiedBanner() {
  return (
    <Callout
      tone="amber"
      icon="alert-outline"
      text={UNVERIFIED_NOTICE}
      testID="handyman.profile.unverifiedBanner"
    />
  );
}
