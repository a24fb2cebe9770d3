/*
 * Russian wording for the card list and for revealing a card's details after a two-factor code.
 */
import type { CardsTexts } from './cards';

/**
 * `ruPublic` does not spread this group, so these texts do not come with the smaller sign-in
 * table. `cvv` keeps its Latin letters, since the interface requires it to be the same in every
 * language.
 */
export const cardsRu: CardsTexts = {
  yourCards: 'Ваши карты',
  noCardYet: 'Ещё нет карты?',
  cardInfo: 'Информация о карте',
  cardDetailsNotAvailable: 'Данные карты недоступны.',
  retry: 'Повторить',
  viewDetails: 'Показать реквизиты',
  hideDetails: 'Скрыть реквизиты',
  secureCardDetails: 'Защищённые реквизиты карты',
  secureCardDetailsDescription:
    'Для вашей безопасности введите код двухфакторной аутентификации, чтобы открыть конфиденциальные данные карты',
  verifyAndViewCard: 'Подтвердить и показать',
  cardDetails: 'Реквизиты карты',
  nameOnCard: 'Имя на карте',
  cardNumber: 'Номер карты',
  expiryDate: 'Срок действия',
  cvv: 'CVV',
  close: 'Закрыть',
  note: 'Примечание',
  cardDetailsNote:
    'Если имя держателя карты не указано, используйте своё имя. Мы предоставляем номер карты, CVV и срок действия. Для платёжного адреса и других данных используйте свою личную информацию.',
  ok: 'ОК',
  failedToLoadCardDetails: 'Не удалось загрузить реквизиты карты. Попробуйте ещё раз.',
};
