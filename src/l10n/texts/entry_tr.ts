/*
 * Holds the Turkish start-up, onboarding and load-failure wording.
 */
import type { EntryTexts } from './entry';

/**
 * localeName stays the code 'tr' and is not translated; another spelling fails the type check.
 */
export const entryTr: EntryTexts = {
  localeName: 'tr',
  loading: 'Yükleniyor',
  onboardingTitle: 'Dünya çapındaki tüm ödemeleriniz için tek kart!',
  onboardingSubtitle: 'Kolayca kart alın ve para yatırın! Hem kripto hem de itibari para birimleri desteklenir.',
  getStarted: 'Başlayın',
  login: 'Giriş Yap',
  cardInactive: 'Pasif',
  chunkLoadFailedTitle: 'Uygulamanın bir bölümü yüklenemedi',
  chunkLoadFailedMessage: 'İnternet bağlantınızı kontrol edin ve uygulamayı yeniden yükleyin.',
  reload: 'Yeniden yükle',
};
