/*
 * Holds the Russian wording for signing in, signing up and resetting a password. The values are
 * finished strings, so nothing is filled in when they are read. EntranceTexts makes the compiler
 * reject a missing or misspelt key.
 */
import type { EntranceTexts } from './entrance';

/**
 * signUpTermsNotice puts the document names in the accusative: privacyPolicy is 'Политика
 * конфиденциальности', but the notice says 'Политику конфиденциальности'. Searching the notice for
 * that label finds nothing, while termsOfService does match.
 */
export const entranceRu: EntranceTexts = {
  createAccount: 'Создать аккаунт',
  dontHaveAccount: 'Нет аккаунта?',
  alreadyHaveAccount: 'Уже есть аккаунт?',
  signIn: 'Войти',
  passwordRequired: 'Введите пароль',
  confirmYourPassword: 'Подтвердите пароль',
  signUpTermsNotice: 'Регистрируясь, вы принимаете Условия использования и Политику конфиденциальности',
  termsOfService: 'Условия использования',
  privacyPolicy: 'Политика конфиденциальности',
  contactSupport: 'Написать в поддержку',

  resetPasswordDescription:
    'Мы отправим вам письмо с инструкциями по сбросу пароля. Проверьте входящие и следуйте указаниям в письме.',
  passwordResetError: 'Ошибка сброса пароля',
  sendResetLink: 'Отправить ссылку для сброса',
  verifyResetCode: 'Проверка кода сброса',
  verifyResetCodeDescription: 'Введите код подтверждения, отправленный на ваш адрес электронной почты.',
  invalidVerificationCode: 'Неверный код подтверждения. Попробуйте ещё раз.',
  resetCodeHint: 'Найдите в почте письмо с 6-значным кодом подтверждения.',
  verifyCode: 'Проверить код',
  createNewPassword: 'Создайте новый пароль',
  passwordResetFailed: 'Не удалось сбросить пароль. Попробуйте ещё раз.',
  resetPasswordAction: 'Сбросить пароль',

  passwordResetSuccessful: 'Пароль сброшен! Теперь вы можете войти с новым паролем.',
  passwordChangedSuccessfully: 'Пароль успешно изменён!',
  passwordChangedDescription: 'Ваш пароль обновлён. Теперь ваш аккаунт защищён лучше.',
  ok: 'ОК',
};
