/*
 * Supplies the Russian wording for the signed-in area, under the same keys as the English table.
 * Code can therefore read either table in the same way, calling the four function entries and
 * showing the others as they stand. Word order and grammar are settled inside each entry, so
 * callers pass only the variable part and never join pieces of a sentence themselves.
 */
import type { SettingsTexts } from './settings';

/**
 * Different keys can share one Russian text: enterCurrentPassword and currentPasswordEmpty are
 * both 'Введите текущий пароль', though the English pair differs. Use the key to tell a field hint
 * from an error, not the text. faqPasswordAnswer quotes the settings and profileChangePassword
 * labels, so it has to change with them. The double quotes around such labels need no escape
 * because the strings are single-quoted.
 */
export const settingsRu: SettingsTexts = {
  // Desktop sidebar
  navigation: 'Навигация',
  getNewCard: 'Получить новую карту',
  cardPurchaseRecord: 'История покупок карт',
  settings: 'Настройки',
  helpSupport: 'Помощь и поддержка',
  confirmSignOut: 'Подтвердите выход',
  confirmSignOutMessage: 'Вы уверены, что хотите выйти из аккаунта?',

  // Profile page
  accountGroup: 'Аккаунт',
  supportGroup: 'Поддержка',
  billingGroup: 'Платежи',
  sessionGroup: 'Сеанс',
  profileChangePassword: 'Сменить пароль',
  faq: 'Частые вопросы',
  // Only the prefix is Russian; the error text follows in whatever language it came in, so
  // 'timeout' gives 'Не удалось выйти: timeout'. Pass a text already in Russian if the whole line
  // has to read as one language.
  logoutFailed: (error) => `Не удалось выйти: ${error}`,
  sessionExpired: 'Срок действия сеанса истёк. Пожалуйста, войдите снова.',

  // Second-factor setup
  setupTwoFactorAuthentication: 'Настройка двухфакторной аутентификации',
  mfaSetupDescription:
    'Двухфакторная аутентификация дополнительно защищает ваш аккаунт: при входе нужен код подтверждения с вашего мобильного устройства.',
  scanQrCode: 'Отсканируйте QR-код',
  scanQrCodeDescription: 'Отсканируйте этот QR-код приложением-аутентификатором (Google Authenticator, Authy и др.):',
  qrCodeLabel: 'QR-код для приложения-аутентификатора',
  manualEntry: 'Ввод вручную',
  manualEntryDescription: 'Не получается отсканировать QR-код? Введите этот секретный ключ вручную:',
  secretKey: 'Секретный ключ',
  copySecretKey: 'Скопировать секретный ключ',
  verifySetup: 'Подтвердите настройку',
  verifySetupDescription: 'Введите 6-значный код из приложения-аутентификатора, чтобы завершить настройку:',
  regenerateCodes: 'Создать новые коды',
  verifyingSetup: 'Проверяем настройку...',
  mfaEnabledSuccess: 'Двухфакторная аутентификация для вашего аккаунта включена.',
  backupCodes: 'Резервные коды',
  backupCodesDescription:
    'Сохраните эти резервные коды в надёжном месте. Если вы потеряете доступ к приложению-аутентификатору, каждым кодом можно войти в аккаунт один раз.',
  copyAllCodes: 'Скопировать все коды',
  backupCodesCopied: 'Резервные коды скопированы в буфер обмена',
  completeSetup: 'Завершить настройку',
  setupError: 'Ошибка настройки',
  invalidVerificationCode: 'Неверный код подтверждения. Попробуйте ещё раз.',
  secureYourAccount: 'Защитите свой аккаунт',
  retrySetup: 'Повторить настройку',

  // Second-factor management
  mfaManagementDescription: 'Управляйте настройками двухфакторной аутентификации и резервными кодами.',
  mfaStatus: 'Статус',
  mfaIsEnabled: 'Двухфакторная аутентификация включена',
  mfaIsDisabled: 'Двухфакторная аутентификация выключена',
  // The feminine 'Включена' agrees with 'аутентификация', so the phrase does not suit a masculine
  // or neuter subject. The preposition 'с' takes the genitive: a numeric day fits as it is, but a
  // month written as a word has to come already declined.
  enabledSince: (date) => `Включена с ${date}`,
  mfaOptions: 'Действия',
  regenerateBackupCodes: 'Создать новые резервные коды',
  regenerateBackupCodesDescription: 'Новые резервные коды заменят нынешние: старые перестанут действовать.',
  disableTwoFactorAuthentication: 'Выключить двухфакторную аутентификацию',
  disableTwoFactorAuthenticationDescription:
    'Аккаунт лишится дополнительной защиты. Включить её снова можно в любой момент.',
  enableTwoFactorAuthentication: 'Включить двухфакторную аутентификацию',
  confirmDisable2fa: 'Выключить 2FA?',
  confirmDisable2faMessage: 'Введите пароль, чтобы подтвердить выключение двухфакторной аутентификации:',
  disable2fa: 'Выключить 2FA',
  regenerateBackupCodesQuestion: 'Создать новые резервные коды?',
  regenerateBackupCodesMessage:
    'Будут созданы новые резервные коды, а нынешние перестанут действовать. Сохраните новые коды в надёжном месте.',
  mfaCurrentPassword: 'Текущий пароль',
  mfaEnterCurrentPassword: 'Введите текущий пароль',
  close: 'Закрыть',
  operationCompleted: 'Готово',
  managementError: 'Ошибка',

  // Help and the in-app web page
  liveChat: 'Онлайн-чат',
  liveChatDescription: 'Переписка с нашей службой поддержки',
  telegram: 'Telegram',
  telegramDescription: 'Наш канал поддержки в Telegram',
  terms: 'Условия',
  termsDescription: 'Условия использования сервиса',
  privacy: 'Конфиденциальность',
  privacyDescription: 'Политика конфиденциальности',
  webPageLoading: 'Загрузка...',
  // The description is appended as received, with no translation, trimming or closing full stop.
  // An empty one leaves the line ending in a colon and a space.
  errorLoadingPage: (description) => `Не удалось загрузить страницу: ${description}`,
  openInNewTab: 'Открыть в новой вкладке',

  // FAQ
  faqTitle: 'Частые вопросы',
  faqWelcome: 'Добро пожаловать в центр помощи',
  faqIntro:
    'Здесь собраны ответы на частые вопросы о наших услугах. Если вы не нашли нужного ответа, наша служба поддержки готова помочь.',
  faqListDescription: 'Самые популярные вопросы',
  faqCreateCardQuestion: 'Как выпустить новую карту?',
  faqCreateCardAnswer: 'Откройте раздел карт и нажмите "Новая карта". Мастер по шагам поможет оформить карту.',
  faqDepositQuestion: 'Как пополнить карту?',
  faqDepositAnswer:
    'Откройте данные карты и нажмите "Пополнить". Пополнить можно криптовалютой или банковским переводом.',
  faqHistoryQuestion: 'Где посмотреть историю операций?',
  faqHistoryAnswer: 'На странице карты нажмите "История покупок": там все операции и пополнения.',
  faqPasswordQuestion: 'Как сменить пароль?',
  faqPasswordAnswer: 'Откройте "Настройки" > "Сменить пароль". Введите текущий пароль и новый пароль.',
  faqSecurityQuestion: 'Мои данные в безопасности?',
  faqSecurityAnswer:
    'Да. Мы защищаем ваши личные и финансовые данные шифрованием и мерами безопасности по отраслевым стандартам.',
  faqContactQuestion: 'Как связаться со службой поддержки?',
  // The address stands after 'на' and needs no case ending, so it goes in unchanged. The closing
  // sentence is the same as faqSupportAvailable, and the two have to be edited together when
  // support hours change. As in English, a full stop directly follows the address and is not part
  // of it.
  faqContactAnswer: (email) => `Напишите нам на ${email}. Служба поддержки работает круглосуточно и без выходных.`,
  faqNeedMoreHelp: 'Нужна помощь?',
  faqSupportAvailable: 'Служба поддержки работает круглосуточно и без выходных.',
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
