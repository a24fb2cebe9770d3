/*
 * Turkish wording shared between screens: error messages, form fields, common buttons and the
 * choice of a new password.
 */
import type { CommonTexts } from './common';

/**
 * `verify` and `verification` in `accountTr` both read "Doğrula" but remain separate keys, so
 * rewording one leaves the other as it is.
 */
export const commonTr: CommonTexts = {
  galleryTitle: 'Bileşen galerisi',
  galleryDescription: 'Kitteki her bileşen, tüm varyantları ve durumlarıyla.',
  errorUnknown: 'Bilinmeyen bir hata oluştu. Lütfen tekrar deneyin.',
  errorCheckEmailPassword: 'Lütfen e-posta adresinizi ve şifrenizi kontrol edin',
  errorServer: 'Sunucu hatası, lütfen daha sonra tekrar deneyin',
  errorInvalidPhone: 'Lütfen geçerli bir telefon numarası girin',
  errorInvalidEmail: 'Lütfen geçerli bir e-posta adresi girin',
  errorPasswordEmpty: 'Şifre boş olamaz',
  errorEmailEmpty: 'E-posta boş olamaz',
  showPassword: 'Şifreyi göster',
  hidePassword: 'Şifreyi gizle',
  twoFactorAuthentication: 'İki Faktörlü Kimlik Doğrulama',
  verify: 'Doğrula',
  cancel: 'İptal',
  logout: 'Çıkış Yap',

  newPassword: 'Yeni Şifre',
  confirmNewPassword: 'Yeni Şifreyi Onayla',
  passwordsDoNotMatch: 'Şifreler eşleşmiyor',
};
