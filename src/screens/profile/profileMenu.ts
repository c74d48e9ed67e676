/*
 * Describes the profile menu as plain data: each row pairs its texts and icon with a path that
 * says what the row stands for. No behaviour is attached here.
 */
import type { MaterialDesignIconsIconName } from '../../platform/icons';

/** One row of the profile menu; `path` is a route name or an action word. */
export interface ProfileMenuRow {
  title: string;
  subTitle: string;
  icon: MaterialDesignIconsIconName;
  /**
   * A closed union, so a misspelt or unknown path in the table fails type checking. A new kind of
   * row has to be added here first.
   */
  path:
    | 'PersonalInfoScreen'
    | 'SettingsScreen'
    | 'Referrals'
    | 'Support'
    | 'appMode'
    | 'Logout';
}

/**
 * The array order is the order of the data, with "Logout" last. It is readonly, so users of the
 * list can't reorder or extend it in place.
 */
export const PROFILE_DATA: readonly ProfileMenuRow[] = [
  {
    title: 'Personal Information',
    subTitle: 'Edit your information',
    icon: 'account',
    path: 'PersonalInfoScreen',
  },
  {
    title: 'Settings',
    subTitle: 'Account, access and notifications',
    icon: 'cog',
    path: 'SettingsScreen',
  },
  {
    title: 'Referrals',
    subTitle: 'View your referrals and commissions',
    icon: 'account-multiple-plus',
    path: 'Referrals',
  },
  {
    title: 'App Mode',
    subTitle: 'Toggle between light and dark mode',
    icon: 'white-balance-sunny',
    path: 'appMode',
  },
  {
    title: 'Help & Support',
    subTitle: 'Get help, support and make enquiries',
    icon: 'help-circle',
    path: 'Support',
  },
  {
    title: 'Sign Out',
    subTitle: 'Sign out of your ferun account',
    icon: 'logout-variant',
    path: 'Logout',
  },
];
