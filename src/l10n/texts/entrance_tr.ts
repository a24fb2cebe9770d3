/*
 * Holds the Turkish wording for signing in, signing up and resetting a password. The values are
 * finished strings, so nothing is filled in when they are read. EntranceTexts makes the compiler
 * reject a missing or misspelt key.
 */
import type { EntranceTexts } from './entrance';

/**
 * In signUpTermsNotice the case ending follows the document name after a typographic apostrophe,
 * which needs no escape inside single quotes. A plain one would end the string there. The label
 * privacyPolicy still occurs whole in the notice.
 */
export const entranceTr: EntranceTexts = {
  createAccount: 'Hesap Oluştur',
  dontHaveAccount: 'Hesabınız yok mu?',
  alreadyHaveAccount: 'Zaten hesabınız var mı?',
  signIn: 'Giriş Yap',
  passwordRequired: 'Şifre gereklidir',
  confirmYourPassword: 'Lütfen şifrenizi onaylayın',
  signUpTermsNotice: 'Kayıt olarak Hizmet Şartları ve Gizlilik Politikası’nı kabul etmiş olursunuz',
  termsOfService: 'Hizmet Şartları',
  privacyPolicy: 'Gizlilik Politikası',
  contactSupport: 'Destekle İletişim',

  resetPasswordDescription:
    'Şifrenizi sıfırlama talimatlarını içeren bir e-posta göndereceğiz. Lütfen gelen kutunuzu kontrol edin ve e-postadaki adımları izleyin.',
  passwordResetError: 'Şifre Sıfırlama Hatası',
  sendResetLink: 'Sıfırlama Bağlantısı Gönder',
  verifyResetCode: 'Sıfırlama Kodunu Doğrula',
  verifyResetCodeDescription: 'E-posta adresinize gönderilen doğrulama kodunu girin.',
  invalidVerificationCode: 'Doğrulama kodu geçersiz. Lütfen tekrar deneyin.',
  resetCodeHint: '6 haneli doğrulama kodu için lütfen e-postanızı kontrol edin.',
  verifyCode: 'Kodu Doğrula',
  createNewPassword: 'Yeni Şifre Oluştur',
  passwordResetFailed: 'Şifre sıfırlanamadı. Lütfen tekrar deneyin.',
  resetPasswordAction: 'Şifreyi Sıfırla',

  passwordResetSuccessful: 'Şifreniz sıfırlandı! Artık yeni şifrenizle giriş yapabilirsiniz.',
  passwordChangedSuccessfully: 'Şifre Başarıyla Değiştirildi!',
  passwordChangedDescription: 'Şifreniz başarıyla güncellendi. Hesabınız artık daha güvenli.',
  ok: 'Tamam',
};
