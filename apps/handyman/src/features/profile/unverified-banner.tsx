import { UNVERIFIED_NOTICE } from '@kavelo/core';

import { NoticeBox } from '@/ui/notice-box';

/** The amber notice of a handyman not yet verified. */
export function UnverifiedBanner() {
  return <NoticeBox tone="warning" text={UNVERIFIED_NOTICE} testID="handyman.profile.unverifiedBanner" />;
}
