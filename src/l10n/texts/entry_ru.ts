/*
 * Holds the Russian start-up, onboarding and load-failure wording.
 */
import type { EntryTexts } from './entry';

/**
 * localeName stays the Latin code 'ru' and is not translated; another spelling fails the type
 * check.
 */
export const entryRu: EntryTexts = {
  localeName: 'ru',
  loading: 'Загрузка',
  onboardingTitle: 'Одна карта для всех ваших платежей по всему миру!',
  onboardingSubtitle: 'Покупайте карту и пополняйте её легко! Поддерживаются и криптовалюты, и обычные деньги.',
  getStarted: 'Начать',
  login: 'Войти',
  cardInactive: 'Неактивна',
  chunkLoadFailedTitle: 'Не удалось загрузить часть приложения',
  chunkLoadFailedMessage: 'Проверьте подключение к интернету и перезагрузите приложение.',
  reload: 'Перезагрузить',
};
