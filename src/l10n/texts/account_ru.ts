/*
 * Russian wording for e-mail confirmation, second-factor sign-in and profile completion, spread
 * last into `ruPublic`.
 */
import type { AccountTexts } from './account';

/**
 * The code lengths are written into the sentences: six digits in the e-mail and authenticator
 * texts, eight characters in the backup code prompt. A change of either length has to be made here
 * by hand, in each sentence that names it.
 */
export const accountRu: AccountTexts = {
  verifyYourEmail: 'Подтвердите адрес электронной почты',
  emailVerificationDescription:
    'Мы отправили 6-значный код на ваш адрес электронной почты. Введите его ниже, чтобы продолжить.',
  couldNotVerifyEmail: 'Не удалось подтвердить адрес',
  verificationCode: 'Код подтверждения',
  didntReceiveCode: 'Не получили код?',
  resendSending: 'Отправка...',
  resendSent: 'Отправлено!',
  // Inserts `countdown` as given, so "2m 5s" yields "Подождите 2m 5s"; the unit letters come from
  // the caller and are not translated here.
  resendWait: (countdown) => `Подождите ${countdown}`,
  resendFailed: 'Ошибка',
  resend: 'Отправить снова',
  invalidCode: 'Неверный код',

  mfaLoginDescription: 'Введите 6-значный код из приложения-аутентификатора, чтобы завершить вход.',
  mfaLoginHint: 'Введите 6-значный код из приложения-аутентификатора',
  useBackupCodeInstead: 'Использовать резервный код',
  enterBackupCode: 'Введите резервный код',
  enterBackupCodeDescription: 'Введите один из ваших 8-символьных резервных кодов:',
  backupCode: 'Резервный код',
  verification: 'Проверить',
  verificationError: 'Ошибка проверки',

  completeProfileDescription: 'Давайте познакомимся! Пожалуйста, заполните следующие данные.',
  firstName: 'Имя',
  enterFirstName: 'Введите имя',
  firstNameEmpty: 'Имя не может быть пустым',
  lastName: 'Фамилия',
  enterLastName: 'Введите фамилию',
  lastNameEmpty: 'Фамилия не может быть пустой',
  phoneNumber: 'Номер телефона',
  optional: 'необязательно',
  couldNotProcessRequest: 'Не удалось выполнить запрос',
  continueLabel: 'Продолжить',
};
