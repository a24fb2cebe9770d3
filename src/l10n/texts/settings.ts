/** Texts of the signed-in settings: profile, second factor, password change, help and FAQ, the desktop sidebar. */
export interface SettingsTexts {
  // Password change
  readonly changePassword: string;
  readonly failedToChangePassword: string;
  readonly currentPassword: string;
  readonly enterCurrentPassword: string;
  readonly currentPasswordEmpty: string;
  readonly enterNewPassword: string;
  readonly newPasswordEmpty: string;
  readonly reenterNewPassword: string;
}
