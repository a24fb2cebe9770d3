import type { SettingsTexts } from './settings';

export const settingsRu: SettingsTexts = {
  // Password change
  changePassword: 'Сменить пароль',
  failedToChangePassword: 'Не удалось сменить пароль',
  currentPassword: 'Текущий пароль',
  enterCurrentPassword: 'Введите текущий пароль',
  currentPasswordEmpty: 'Введите текущий пароль',
  enterNewPassword: 'Введите новый пароль',
  newPasswordEmpty: 'Введите новый пароль',
  reenterNewPassword: 'Повторите новый пароль',
};
