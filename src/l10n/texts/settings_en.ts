import type { SettingsTexts } from './settings';

export const settingsEn: SettingsTexts = {
  // Password change
  changePassword: 'Change Password',
  failedToChangePassword: 'Failed to change password',
  currentPassword: 'Current Password',
  enterCurrentPassword: 'Enter your current password',
  currentPasswordEmpty: 'Please enter your current password',
  enterNewPassword: 'Enter your new password',
  newPasswordEmpty: 'Please enter your new password',
  reenterNewPassword: 'Re-enter your new password',
};
