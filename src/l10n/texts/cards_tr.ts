/*
 * Turkish wording for the card list and for revealing a card's details after a 2FA code.
 */
import type { CardsTexts } from './cards';

/**
 * `trPublic` does not spread this group, so these texts do not come with the smaller sign-in
 * table. `cvv` stays untranslated as a label, and the longer note uses the same abbreviation to
 * refer to it.
 */
export const cardsTr: CardsTexts = {
  yourCards: 'Kartlarınız',
  noCardYet: 'Henüz kartınız yok mu?',
  cardInfo: 'Kart Bilgileri',
  cardDetailsNotAvailable: 'Kart bilgileri kullanılamıyor.',
  retry: 'Tekrar Dene',
  viewDetails: 'Detayları Göster',
  hideDetails: 'Detayları Gizle',
  secureCardDetails: 'Güvenli Kart Bilgileri',
  secureCardDetailsDescription: 'Güvenliğiniz için hassas kart bilgilerine erişmek üzere 2FA kodunuzu girin',
  verifyAndViewCard: 'Doğrula ve Kartı Göster',
  cardDetails: 'Kart Detayları',
  nameOnCard: 'Kart Üzerindeki İsim',
  cardNumber: 'Kart Numarası',
  expiryDate: 'Son Kullanma Tarihi',
  cvv: 'CVV',
  close: 'Kapat',
  note: 'Not',
  cardDetailsNote:
    'Kart sahibinin adı gösterilmiyorsa kendi adınızı kullanın. Kart numarasını, CVV kodunu ve son kullanma tarihini biz sağlıyoruz. Fatura adresi ve diğer bilgiler için kendi kişisel bilgilerinizi kullanın.',
  ok: 'Tamam',
  failedToLoadCardDetails: 'Kart bilgileri yüklenemedi. Lütfen tekrar deneyin.',
};
