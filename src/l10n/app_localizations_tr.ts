import type { AppLocalizations } from './app_localizations';

export const tr: AppLocalizations = {
  localeName: 'tr',

  loading: 'Yükleniyor',
  galleryTitle: 'Bileşen galerisi',
  galleryDescription: 'Kitteki her bileşen, tüm varyantları ve durumlarıyla.',

  errorUnknown: 'Bilinmeyen bir hata oluştu. Lütfen tekrar deneyin.',
  errorCheckEmailPassword: 'Lütfen e-posta adresinizi ve şifrenizi kontrol edin',
  errorServer: 'Sunucu hatası, lütfen daha sonra tekrar deneyin',
  errorInvalidPhone: 'Lütfen geçerli bir telefon numarası girin',
  errorInvalidEmail: 'Lütfen geçerli bir e-posta adresi girin',
  errorPasswordEmpty: 'Şifre boş olamaz',

  cardInactive: 'Pasif',

  errorEmailEmpty: 'E-posta boş olamaz',
  showPassword: 'Şifreyi göster',
  hidePassword: 'Şifreyi gizle',

  onboardingTitle: 'Dünya çapındaki tüm ödemeleriniz için tek kart!',
  onboardingSubtitle: 'Kolayca kart alın ve para yatırın! Hem kripto hem de itibari para birimleri desteklenir.',
  getStarted: 'Başlayın',
  login: 'Giriş Yap',
  welcomeBack: 'Tekrar hoş geldiniz!',
  loginToYourAccount: 'Hesabınıza giriş yapın!',
  couldNotLogin: 'Giriş yapılamadı',
  email: 'E-posta',
  enterYourEmailAddress: 'E-posta adresinizi girin',
  password: 'Şifre',
  forgotPassword: 'Şifrenizi mi unuttunuz?',
  signUp: 'Kayıt Ol',
  signUpDescription: 'Hesap oluşturmak için lütfen bilgilerinizi girin',
  couldNotSignUp: 'Kayıt olunamadı!',
  passwordConfirmation: 'Şifre Tekrarı',
  passwordMinLength: 'Şifre en az 8 karakter olmalıdır',
  passwordConfirmationMismatch: 'Şifre tekrarı eşleşmiyor',
  enterInviteCode: 'Davet kodu gir',
  inviteCode: 'Davet Kodu',
  back: 'Geri',
  twoFactorAuthentication: 'İki Faktörlü Kimlik Doğrulama',
  resetPassword: 'Şifre Sıfırlama',

  changeLanguage: 'Dili değiştir',
  languages: 'Diller',
  language: 'Dil',
  languageDescription: 'Bu, uygulamanın ana dili olacak.',

  dashboard: 'Kontrol Paneli',
  verifyYourEmail: 'E-postanızı doğrulayın',
  cardPurchasesRecord: 'Kart satın alma geçmişi',
  entranceWelcomeBack: 'Tekrar hoş geldiniz',
};
