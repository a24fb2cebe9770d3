import type { AppLocalizations } from './app_localizations';

export const ru: AppLocalizations = {
  localeName: 'ru',

  loading: 'Загрузка',
  galleryTitle: 'Галерея компонентов',
  galleryDescription: 'Все компоненты набора во всех вариантах и состояниях.',

  errorUnknown: 'Произошла неизвестная ошибка. Попробуйте ещё раз.',
  errorCheckEmailPassword: 'Проверьте адрес электронной почты и пароль',
  errorServer: 'Ошибка сервера, попробуйте позже',
  errorInvalidPhone: 'Введите корректный номер телефона',
  errorInvalidEmail: 'Введите корректный адрес электронной почты',
  errorPasswordEmpty: 'Пароль не может быть пустым',

  cardInactive: 'Неактивна',

  errorEmailEmpty: 'Адрес электронной почты не может быть пустым',
  showPassword: 'Показать пароль',
  hidePassword: 'Скрыть пароль',

  onboardingTitle: 'Одна карта для всех ваших платежей по всему миру!',
  onboardingSubtitle: 'Покупайте карту и пополняйте её легко! Поддерживаются и криптовалюты, и обычные деньги.',
  getStarted: 'Начать',
  login: 'Войти',
  welcomeBack: 'С возвращением!',
  loginToYourAccount: 'Войдите в свой аккаунт!',
  couldNotLogin: 'Не удалось войти',
  email: 'Эл. почта',
  enterYourEmailAddress: 'Введите адрес электронной почты',
  password: 'Пароль',
  forgotPassword: 'Забыли пароль?',
  signUp: 'Регистрация',
  signUpDescription: 'Введите свои данные, чтобы создать аккаунт',
  couldNotSignUp: 'Не удалось зарегистрироваться!',
  passwordConfirmation: 'Подтверждение пароля',
  passwordMinLength: 'Пароль должен содержать не менее 8 символов',
  passwordConfirmationMismatch: 'Пароли не совпадают',
  enterInviteCode: 'Ввести код приглашения',
  inviteCode: 'Код приглашения',
  back: 'Назад',
  twoFactorAuthentication: 'Двухфакторная аутентификация',
  resetPassword: 'Сброс пароля',

  changeLanguage: 'Сменить язык',
  languages: 'Языки',
  language: 'Язык',
  languageDescription: 'Это будет основной язык приложения.',

  dashboard: 'Панель управления',
  verifyYourEmail: 'Подтвердите адрес электронной почты',
  cardPurchasesRecord: 'История покупок карт',
  entranceWelcomeBack: 'С возвращением',
};
