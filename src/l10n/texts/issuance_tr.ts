/*
 * Holds Turkish wording for the create-card wizard as plain strings. Changing case in code needs
 * the Turkish locale: the default toUpperCase turns 'Geri' into 'GERI', where Turkish writes
 * 'GERİ'.
 */
import type { IssuanceTexts } from './issuance';

export const issuanceTr: IssuanceTexts = {
  createCardTitle: 'Kart Oluştur',
  wizardStepCardType: 'Kart Türü',
  wizardStepExistingCardholder: 'Mevcut Kart Sahibini Seç',
  wizardStepCardholderInfo: 'Kart Sahibi Bilgileri',
  wizardStepEkyc: 'eKYC Doğrulaması',
  wizardStepSummary: 'Sipariş Özeti',
  wizardProgressLabel: 'Adım ilerlemesi',
  wizardNext: 'İleri',
  wizardPrevious: 'Geri',
  errorDialogOk: 'Tamam',
  wizardErrorTitle: 'Hata',
  wizardRetry: 'Tekrar dene',
  wizardLoadingCardTypes: 'Kart türleri yükleniyor',
  wizardNoCardTypes: 'Şu anda sunulan bir kart türü yok.',
  wizardStepComingSoon: 'Bu adım yakında geliyor.',
};
