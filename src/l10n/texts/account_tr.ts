/*
 * Turkish wording for e-mail confirmation, second-factor sign-in and profile completion, spread
 * last into `trPublic`.
 */
import type { AccountTexts } from './account';

/**
 * Six digits are named in the e-mail and authenticator sentences and eight characters in the
 * backup code prompt, as fixed text. Nothing computes these numbers, so they must be kept in step
 * with the codes users really receive.
 */
export const accountTr: AccountTexts = {
  verifyYourEmail: 'E-postanızı doğrulayın',
  emailVerificationDescription:
    'E-posta adresinize 6 haneli bir kod gönderdik. Devam etmek için lütfen kodu aşağıya girin.',
  couldNotVerifyEmail: 'E-posta doğrulanamadı',
  verificationCode: 'Doğrulama kodu',
  didntReceiveCode: 'Kodu almadınız mı?',
  resendSending: 'Gönderiliyor...',
  resendSent: 'Gönderildi!',
  // The verb comes first and `countdown` follows unchanged: "2m 5s" yields "Bekleyin 2m 5s", with
  // the unit letters left as the caller wrote them.
  resendWait: (countdown) => `Bekleyin ${countdown}`,
  resendFailed: 'Başarısız',
  resend: 'Tekrar gönder',
  invalidCode: 'Geçersiz kod',

  mfaLoginDescription: 'Girişi tamamlamak için kimlik doğrulama uygulamanızdaki 6 haneli kodu girin.',
  mfaLoginHint: 'Kimlik doğrulama uygulamanızdaki 6 haneli kodu girin',
  useBackupCodeInstead: 'Bunun yerine yedek kod kullan',
  enterBackupCode: 'Yedek Kodu Girin',
  enterBackupCodeDescription: '8 karakterli yedek kodlarınızdan birini girin:',
  backupCode: 'Yedek Kod',
  verification: 'Doğrula',
  verificationError: 'Doğrulama Hatası',

  completeProfileDescription: 'Sizi daha yakından tanıyalım! Lütfen aşağıdaki bilgileri doldurun.',
  firstName: 'Ad',
  enterFirstName: 'Adınızı girin',
  firstNameEmpty: 'Ad boş olamaz',
  lastName: 'Soyad',
  enterLastName: 'Soyadınızı girin',
  lastNameEmpty: 'Soyad boş olamaz',
  phoneNumber: 'Telefon Numarası',
  optional: 'İsteğe bağlı',
  couldNotProcessRequest: 'İsteğiniz işlenemedi',
  continueLabel: 'Devam Et',
};
