export type TabRoute = 'index' | 'orders' | 'scan' | 'notifications' | 'sales' | 'profile';

const fieldRoles = ['technician', 'super_technician'];

/** Roles that get a tab's button; undefined means every role. */
const tabRoles: Record<TabRoute, string[] | undefined> = {
  index: fieldRoles,
  orders: fieldRoles,
  scan: fieldRoles,
  notifications: undefined,
  sales: ['salesperson'],
  profile: undefined,
};

/** Whether the tab's button shows for the role; a hidden tab's route can still be opened. */
export function isTabShown(tab: TabRoute, role: string | undefined): boolean {
  const roles = tabRoles[tab];
  return roles === undefined || (role !== undefined && roles.includes(role));
}

/** The tab that a session starts on and that back returns to. */
export function homeTab(role: string | undefined): TabRoute {
  return role === 'salesperson' ? 'sales' : 'index';
}
