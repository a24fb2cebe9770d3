/*
 * Russian wording shared between screens: error messages, form fields, common buttons and the
 * choice of a new password.
 */
import type { CommonTexts } from './common';

/**
 * `verify` here reads "Подтвердить", while `verification` in `accountRu` reads "Проверить"; the
 * two keys are separate texts and are not interchangeable.
 */
export const commonRu: CommonTexts = {
  galleryTitle: 'Галерея компонентов',
  galleryDescription: 'Все компоненты набора во всех вариантах и состояниях.',
  errorUnknown: 'Произошла неизвестная ошибка. Попробуйте ещё раз.',
  errorCheckEmailPassword: 'Проверьте адрес электронной почты и пароль',
  errorServer: 'Ошибка сервера, попробуйте позже',
  errorInvalidPhone: 'Введите корректный номер телефона',
  errorInvalidEmail: 'Введите корректный адрес электронной почты',
  errorPasswordEmpty: 'Пароль не может быть пустым',
  errorEmailEmpty: 'Адрес электронной почты не может быть пустым',
  showPassword: 'Показать пароль',
  hidePassword: 'Скрыть пароль',
  twoFactorAuthentication: 'Двухфакторная аутентификация',
  verify: 'Подтвердить',
  cancel: 'Отмена',
  logout: 'Выйти',

  newPassword: 'Новый пароль',
  confirmNewPassword: 'Подтвердите новый пароль',
  passwordsDoNotMatch: 'Пароли не совпадают',
};
