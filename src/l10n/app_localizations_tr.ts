import type { AppLocalizations } from './app_localizations';

export const tr: AppLocalizations = {
  localeName: 'tr',

  errorUnknown: 'Bilinmeyen bir hata oluştu. Lütfen tekrar deneyin.',
  errorCheckEmailPassword: 'Lütfen e-posta adresinizi ve şifrenizi kontrol edin',
  errorServer: 'Sunucu hatası, lütfen daha sonra tekrar deneyin',
  errorInvalidPhone: 'Lütfen geçerli bir telefon numarası girin',
  errorInvalidEmail: 'Lütfen geçerli bir e-posta adresi girin',
  errorPasswordEmpty: 'Şifre boş olamaz',

  cardInactive: 'Pasif',
};
