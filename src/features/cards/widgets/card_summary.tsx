import type { CardInfo } from '@/features/cards/models/card_info';

/** The masked number as the card lists show it: the digits the server sends after four dots. */
export function maskedCardNumber(card: CardInfo): string {
  return card.cardNo ? `•••• ${card.cardNo}` : '••••';
}

/** A card's name on the card (when it has one) and masked number. */
export function CardSummary({ card }: { card: CardInfo }) {
  const name = card.nameOnCard?.trim() ?? '';
  return (
    <span className="flex min-w-0 flex-col gap-1 text-left">
      {name !== '' && <span className="truncate text-base font-semibold">{name}</span>}
      <span className="text-sm text-muted-foreground tabular-nums">{maskedCardNumber(card)}</span>
    </span>
  );
}
