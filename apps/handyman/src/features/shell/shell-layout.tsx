import { _indexForLocation, pathForTab } from '@kavelo/core';
import { Slot, usePathname } from 'expo-router';

import { goTo, routePath } from '@/navigation';

import { HandymanShell } from './handyman-shell';

/** The tab group's layout: the current tab page inside the shell; tab switches replace the stack. */
export function ShellLayout() {
  const pathname = usePathname();
  return (
    <HandymanShell
      currentIndex={_indexForLocation(pathname)}
      onTabSelected={(index) => goTo(routePath(pathForTab(index)))}
    >
      <Slot />
    </HandymanShell>
  );
}
