import { _indexForLocation, pathForTab } from '@kavelo/core';
import { Slot, usePathname } from 'expo-router';

import { goToTab, routePath } from '@/navigation';

import { HandymanShell } from './handyman-shell';

/** The tab group's layout: the current tab page inside the shell (tab switches: `goToTab`). */
export function ShellLayout() {
  const pathname = usePathname();
  return (
    <HandymanShell
      currentIndex={_indexForLocation(pathname)}
      onTabSelected={(index) => goToTab(routePath(pathForTab(index)), pathname)}
    >
      <Slot />
    </HandymanShell>
  );
}
