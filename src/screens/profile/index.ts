export { Account } from './Account';
export { PersonalInfoScreen } from './PersonalInfoScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { SettingsScreen } from './SettingsScreen';
export { NotificationSettings } from './NotificationSettings';
export { SecuritySetting } from './SecuritySetting';
export { DeleteAccount } from './DeleteAccount';
export { Verify } from './Verify';
