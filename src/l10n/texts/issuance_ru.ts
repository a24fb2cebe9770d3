/*
 * Holds Russian wording for the create-card wizard as plain strings. Step labels are translated by
 * meaning: wizardStepEkyc reads 'Проверка личности' and drops the abbreviation that the English
 * label keeps.
 */
import type { IssuanceTexts } from './issuance';

export const issuanceRu: IssuanceTexts = {
  createCardTitle: 'Создать карту',
  wizardStepCardType: 'Тип карты',
  wizardStepExistingCardholder: 'Выбор держателя карты',
  wizardStepCardholderInfo: 'Данные держателя',
  wizardStepEkyc: 'Проверка личности',
  wizardStepSummary: 'Сводка заказа',
  wizardProgressLabel: 'Ход оформления',
  wizardNext: 'Далее',
  wizardPrevious: 'Назад',
  errorDialogOk: 'ОК',
  wizardErrorTitle: 'Ошибка',
  wizardRetry: 'Повторить',
  wizardLoadingCardTypes: 'Загрузка типов карт',
  wizardNoCardTypes: 'Сейчас нет доступных типов карт.',
  wizardStepComingSoon: 'Этот шаг скоро появится.',
};
