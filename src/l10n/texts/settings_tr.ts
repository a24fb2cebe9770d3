import type { SettingsTexts } from './settings';

export const settingsTr: SettingsTexts = {
  // Password change
  changePassword: 'Şifre Değiştir',
  failedToChangePassword: 'Şifre değiştirilemedi',
  currentPassword: 'Mevcut Şifre',
  enterCurrentPassword: 'Mevcut şifrenizi girin',
  currentPasswordEmpty: 'Lütfen mevcut şifrenizi girin',
  enterNewPassword: 'Yeni şifrenizi girin',
  newPasswordEmpty: 'Lütfen yeni şifrenizi girin',
  reenterNewPassword: 'Yeni şifrenizi tekrar girin',
};
