/*
 * Draws one section of the home screen from the shared cards state. The component starts a load
 * when it mounts, watches the provider, and turns each new reading into one body: progress, error,
 * empty note or list. The heading stays in place while the body changes. Pressing a row gives the
 * page loader a function that imports the card page, so this list does not pull in that page's
 * code up front.
 */
import { ChevronRight } from 'lucide-react';
import { useEffect, useId } from 'react';
import { useStore } from 'jotai/react';
import { useEntryLocalizations, useLocalizations } from '@/context_utils';
import { usePageLoader } from '@/core/navigation';
import { useWatch } from '@/core/state/react';
import { Badge, ProgressIndicator } from '@/features/_shared/widgets/kit';
import type { CardInfo } from '@/features/cards/models/card_info';
import { cardsProvider } from '@/features/cards/providers/cards_notifier';
import { CardSummary } from '@/features/cards/widgets/card_summary';

/**
 * The user's cards on the home screen, for now a plain list: name and masked
 * number; an active card opens its page. Loads the list on every mount.
 */
export function HomeCardList() {
  const l10n = useLocalizations();
  const entry = useEntryLocalizations();
  const store = useStore();
  const pages = usePageLoader();
  const { isLoading, error, cards } = useWatch(cardsProvider);
  const titleId = useId();

  // The promise is dropped on purpose: the outcome reaches the screen through the watched state,
  // not through this call.
  useEffect(() => {
    void store.get(cardsProvider.notifier).loadCards();
  }, [store]);

  // Repeats the button's `disabled` condition, so an inactive card opens nothing even if this is
  // called another way.
  const open = (card: CardInfo) => {
    if (!card.isActive) return;
    void pages.push(() => import('@/features/cards/pages/card_page').then((m) => <m.CardPage cardId={card.id} />));
  };

  let body;
  // The order matters. Loading wins over cards already held, and an error wins over an empty list,
  // so a failed load with zero cards reads as an error and not as "no card yet".
  if (isLoading) {
    body = (
      <div className="flex justify-center py-6">
        <ProgressIndicator label={entry.loading} />
      </div>
    );
  } else if (error !== null) {
    // Fixed English, like the cards state's own text.
    body = <p className="py-4 text-center text-sm text-error">Error: {error}</p>;
  } else if (cards.length === 0) {
    body = <p className="py-4 text-center text-sm text-muted-foreground">{l10n.noCardYet}</p>;
  } else {
    body = (
      <ul className="flex flex-col gap-3">
        {cards.map((card) => (
          <li key={card.id}>
            <button
              type="button"
              disabled={!card.isActive}
              onClick={() => open(card)}
              className="flex w-full cursor-pointer items-center justify-between gap-3 rounded-base border border-border bg-background p-4 text-foreground outline-none focus-visible:outline-1 focus-visible:outline-offset-[3px] focus-visible:outline-primary disabled:cursor-default"
            >
              <CardSummary card={card} />
              {card.isActive ? (
                <ChevronRight aria-hidden="true" size={20} className="shrink-0 text-muted-foreground" />
              ) : (
                <Badge variant="outline">{entry.cardInactive}</Badge>
              )}
            </button>
          </li>
        ))}
      </ul>
    );
  }

  return (
    <section aria-labelledby={titleId} data-testid="home-card-list" className="flex flex-col gap-3 py-4">
      <h2 id={titleId} className="text-lg font-semibold">
        {l10n.yourCards}
      </h2>
      {body}
    </section>
  );
}
