/** The five sections of the tab shell, in bar order, with the path each one opens. */
export interface ShellDestination {
  key: string;
  label: string;
  path: string;
  /** Material Community icon names: unselected / selected. */
  icon: string;
  selectedIcon: string;
}

export const SHELL_DESTINATIONS: readonly ShellDestination[] = [
  {
    key: 'home',
    label: 'Dashboard',
    path: '/home',
    icon: 'view-dashboard-outline',
    selectedIcon: 'view-dashboard',
  },
  { key: 'jobs', label: 'Jobs', path: '/jobs', icon: 'briefcase-outline', selectedIcon: 'briefcase' },
  {
    key: 'schedule',
    label: 'Schedule',
    path: '/schedule',
    icon: 'calendar-month-outline',
    selectedIcon: 'calendar-month',
  },
  { key: 'profile', label: 'Profile', path: '/profile/me', icon: 'account-outline', selectedIcon: 'account' },
  { key: 'chat', label: 'Chat', path: '/chat', icon: 'chat-outline', selectedIcon: 'chat' },
];

export const CHAT_DESTINATION_INDEX = 4;

/** The badge text for an unread total: none for 0, otherwise the number. */
export function unreadBadge(total: number): string | undefined {
  return total >= 1 ? String(total) : undefined;
}
