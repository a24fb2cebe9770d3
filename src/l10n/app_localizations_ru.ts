import type { AppLocalizations } from './app_localizations';

export const ru: AppLocalizations = {
  localeName: 'ru',

  errorUnknown: 'Произошла неизвестная ошибка. Попробуйте ещё раз.',
  errorCheckEmailPassword: 'Проверьте адрес электронной почты и пароль',
  errorServer: 'Ошибка сервера, попробуйте позже',
  errorInvalidPhone: 'Введите корректный номер телефона',
  errorInvalidEmail: 'Введите корректный адрес электронной почты',
  errorPasswordEmpty: 'Пароль не может быть пустым',

  cardInactive: 'Неактивна',
};
