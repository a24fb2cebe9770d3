/*
 * Supplies the Turkish wording for the settings, profile, second-factor, help, FAQ and
 * password-change screens as one constant object. Screens read an entry by its key, and the
 * `SettingsTexts` type fixes which keys exist and what shape each has. Fixed wording is a plain
 * string, while wording that contains a runtime value is a function returning the finished
 * sentence. The object holds no state and does no lookup, so the choice of language has to be made
 * before an entry is read.
 */
import type { SettingsTexts } from './settings';

/**
 * The annotation lets the compiler compare this object with `SettingsTexts`: a missing or
 * misspelled key fails type checking, and the parameters of the function entries take their types
 * from the interface. The wording itself is not checked. Some texts quote others, so they must be
 * changed together by hand: `faqPasswordAnswer` spells out the path "Ayarlar > Şifreyi Değiştir",
 * which repeats the labels in `settings` and `profileChangePassword`.
 */
export const settingsTr: SettingsTexts = {
  // Desktop sidebar
  navigation: 'Gezinme',
  getNewCard: 'Yeni Kart Al',
  cardPurchaseRecord: 'Kart Satın Alma Kayıtları',
  settings: 'Ayarlar',
  helpSupport: 'Yardım ve Destek',
  confirmSignOut: 'Çıkışı Onayla',
  confirmSignOutMessage: 'Hesabınızdan çıkış yapmak istediğinize emin misiniz?',

  // Profile page
  accountGroup: 'Hesap',
  supportGroup: 'Destek',
  billingGroup: 'Ödemeler',
  sessionGroup: 'Oturum',
  profileChangePassword: 'Şifreyi Değiştir',
  faq: 'SSS',
  // The error is inserted as it is given, without translation or shortening, so the caller decides
  // how much detail the user reads. With `timeout` the result is "Çıkış yapılamadı: timeout". An
  // empty text would leave the sentence ending in the colon and a space.
  logoutFailed: (error) => `Çıkış yapılamadı: ${error}`,
  sessionExpired: 'Oturumunuzun süresi doldu. Lütfen tekrar giriş yapın.',

  // Second-factor setup
  setupTwoFactorAuthentication: 'İki Adımlı Doğrulamayı Kur',
  mfaSetupDescription:
    'İki adımlı doğrulama, mobil cihazınızdan bir doğrulama kodu isteyerek hesabınıza ek bir güvenlik katmanı ekler.',
  scanQrCode: 'QR Kodunu Tarayın',
  scanQrCodeDescription: 'Bu QR kodunu doğrulama uygulamanızla (Google Authenticator, Authy vb.) tarayın:',
  qrCodeLabel: 'Doğrulama uygulamanız için QR kodu',
  manualEntry: 'Elle Giriş',
  manualEntryDescription: 'QR kodunu tarayamıyor musunuz? Bu gizli anahtarı elle girin:',
  secretKey: 'Gizli anahtar',
  copySecretKey: 'Gizli anahtarı kopyala',
  verifySetup: 'Kurulumu Doğrulayın',
  verifySetupDescription: 'Kurulumu tamamlamak için doğrulama uygulamanızdaki 6 haneli kodu girin:',
  regenerateCodes: 'Kodları Yenile',
  verifyingSetup: 'Kurulum doğrulanıyor...',
  mfaEnabledSuccess: 'Hesabınız için iki adımlı doğrulama etkinleştirildi.',
  backupCodes: 'Yedek Kodlar',
  backupCodesDescription:
    'Bu yedek kodları güvenli bir yerde saklayın. Doğrulama uygulamanıza erişiminizi kaybederseniz her kodla hesabınıza yalnızca bir kez girebilirsiniz.',
  copyAllCodes: 'Tüm Kodları Kopyala',
  backupCodesCopied: 'Yedek kodlar panoya kopyalandı',
  completeSetup: 'Kurulumu Tamamla',
  setupError: 'Kurulum Hatası',
  invalidVerificationCode: 'Doğrulama kodu geçersiz. Lütfen tekrar deneyin.',
  secureYourAccount: 'Hesabınızı Koruyun',
  retrySetup: 'Kurulumu Yeniden Dene',
  mfaAnswerUnreadable: 'Kodunuza verilen yanıt okunamadı.',
  mfaCheckingStatus: 'İki faktörlü kimlik doğrulamanın açık olup olmadığı kontrol ediliyor...',
  mfaCheckAgainHint: 'Hesabınız zaten korunuyor olabilir. Yeni bir kod girmeden önce tekrar kontrol edin.',
  checkAgain: 'Tekrar Kontrol Et',
  mfaStillOff: 'İki faktörlü kimlik doğrulama hâlâ kapalı. Lütfen tekrar deneyin.',
  mfaBackupCodesNotShown: 'Yedek kodlarınız gösterilemedi. Yenilerini almak için burada yeniden oluşturun.',

  // Second-factor management
  mfaManagementDescription: 'İki adımlı doğrulama ayarlarınızı ve yedek kodlarınızı yönetin.',
  mfaStatus: 'Durum',
  mfaIsEnabled: 'İki adımlı doğrulama etkin',
  mfaIsDisabled: 'İki adımlı doğrulama kapalı',
  // The date has to arrive already formatted for Turkish readers, since the template only inserts
  // it. It stands first because "tarihinden beri" follows the date in Turkish, and the case ending
  // sits on "tarihinden", so the inserted value needs no suffix of its own. `5 Mart` becomes "5
  // Mart tarihinden beri etkin".
  enabledSince: (date) => `${date} tarihinden beri etkin`,
  mfaOptions: 'Seçenekler',
  regenerateBackupCodes: 'Yedek Kodları Yenile',
  regenerateBackupCodesDescription: 'Yeni yedek kodlar oluşturun. Mevcut yedek kodlarınız geçersiz olur.',
  disableTwoFactorAuthentication: 'İki Adımlı Doğrulamayı Kapat',
  disableTwoFactorAuthenticationDescription:
    'Hesabınızdaki ek güvenlik katmanı kaldırılır. İstediğiniz zaman yeniden açabilirsiniz.',
  enableTwoFactorAuthentication: 'İki Adımlı Doğrulamayı Aç',
  confirmDisable2fa: '2FA Kapatılsın mı?',
  confirmDisable2faMessage: 'İki adımlı doğrulamayı kapatmayı onaylamak için şifrenizi girin:',
  disable2fa: '2FA’yı Kapat',
  regenerateBackupCodesQuestion: 'Yedek Kodlar Yenilensin mi?',
  regenerateBackupCodesMessage:
    'Yeni yedek kodlar oluşturulur ve mevcut kodlarınız geçersiz olur. Yeni kodları güvenli bir yerde saklayın.',
  mfaCurrentPassword: 'Mevcut Şifre',
  mfaEnterCurrentPassword: 'Mevcut şifrenizi girin',
  close: 'Kapat',
  operationCompleted: 'İşlem başarıyla tamamlandı',
  managementError: 'İşlem Hatası',

  // Help and the in-app web page
  liveChat: 'Canlı Destek',
  liveChatDescription: 'Destek ekibimizle anlık mesajlaşın',
  telegram: 'Telegram',
  telegramDescription: 'Telegram destek kanalımıza katılın',
  terms: 'Koşullar',
  termsDescription: 'Hizmet koşullarımızı görüntüleyin',
  privacy: 'Gizlilik',
  privacyDescription: 'Gizlilik politikamızı okuyun',
  webPageLoading: 'Yükleniyor...',
  // Only the lead-in is Turkish; the description keeps whatever language and punctuation it
  // arrives with, and no full stop is added after it. `404` gives "Sayfa yüklenemedi: 404".
  errorLoadingPage: (description) => `Sayfa yüklenemedi: ${description}`,
  openInNewTab: 'Yeni sekmede aç',

  // FAQ
  faqTitle: 'Sıkça Sorulan Sorular',
  faqWelcome: 'Yardım Merkezimize hoş geldiniz',
  faqIntro:
    'Hizmetlerimizle ilgili sık sorulan soruların yanıtlarını burada bulabilirsiniz. Aradığınızı bulamazsanız destek ekibimiz yardıma hazır.',
  faqListDescription: 'En sık sorulan sorulara göz atın',
  faqCreateCardQuestion: 'Yeni bir kartı nasıl oluştururum?',
  faqCreateCardAnswer:
    'Kartlar bölümüne gidin ve "Yeni Kart Oluştur"a dokunun. Kartınızı adım adım sihirbazla oluşturun.',
  faqDepositQuestion: 'Kartıma nasıl para yatırırım?',
  faqDepositAnswer:
    'Kart ayrıntılarınıza gidin ve "Para Yatır"a dokunun. Kripto para ya da banka havalesiyle yatırabilirsiniz.',
  faqHistoryQuestion: 'İşlem geçmişimi nasıl görürüm?',
  faqHistoryAnswer:
    'Kart sayfanızda "Satın Alma Geçmişi"ne dokunarak tüm işlemlerinizi ve yatırımlarınızı görebilirsiniz.',
  faqPasswordQuestion: 'Şifremi nasıl değiştiririm?',
  faqPasswordAnswer: 'Ayarlar > Şifreyi Değiştir bölümüne gidin. Mevcut şifrenizi ve yeni şifrenizi girin.',
  faqSecurityQuestion: 'Verilerim güvende mi?',
  faqSecurityAnswer:
    'Evet. Kişisel ve finansal bilgilerinizi sektör standardı şifreleme ve güvenlik önlemleriyle koruyoruz.',
  faqContactQuestion: 'Müşteri desteğine nasıl ulaşırım?',
  // A function, so that the support address is not written into the translation and can change
  // without touching it. The case ending is carried by "adresinden", which lets any address be
  // inserted unchanged, whatever letter it ends in. The result is plain text, so it contains no
  // link markup. The 7/24 promise is repeated in `faqSupportAvailable`; keep the two in step.
  faqContactAnswer: (email) =>
    `Bize ${email} adresinden e-postayla ulaşabilirsiniz. Destek ekibimiz 7/24 yardıma hazır.`,
  faqNeedMoreHelp: 'Daha fazla yardım mı gerekiyor?',
  faqSupportAvailable: 'Destek ekibimiz 7/24 yardıma hazır.',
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
