// The settings page's own texts.
export const settingsTexts = {
  backTitle: 'Home',
  username: 'Username',
  phoneNumber: 'Phone number',
  email: 'Email',
  referralCode: 'Referral code',
  updateMyProfile: 'Update my profile',
  notificationsSettings: 'Notifications settings',
  moreInfo: 'More info and support',
  support: 'Support',
  privacy: 'Privacy',
  terms: 'Terms and conditions',
  logout: 'Logout',
  deleteAccount: 'Delete Account',
  showLogger: 'Show logger',
  cancel: 'Cancel',
  logoutTitle: 'Logout',
  logoutMessage:
    'You have unsaved trips. Logging out will delete those unsaved trips.\n Do you want to logout?',
  deleteTitle: 'Delete Account',
  deleteMessage:
    'All your trips and cash will be deleted.\n Do you want to delete your account permanently?',
  // The one entry that is a function, as its values are known only at run time: version('2.4.0',
  // '118') gives 'version: 2.4.0 (118)'. The settings page passes the version and build number
  // that deviceInfo reports.
  version: (version: string, build: string) => `version: ${version} (${build})`,
} as const;
