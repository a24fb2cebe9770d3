/*
 * Shows a row for each of the user's cards with two buttons, one for the top-up form and one for
 * the deposit history. It starts a load on mount and then draws whatever cards the shared state
 * holds. Each button passes the page loader a function that imports its page and builds it with
 * that row's card id, so neither page is loaded with the home screen.
 */
import { useEffect } from 'react';
import { useLocalizations } from '@/context_utils';
import { usePageLoader } from '@/core/navigation';
import { useNotifier, useWatch } from '@/core/state/react';
import { Button } from '@/features/_shared/widgets/kit';
import { cardsProvider } from '@/features/cards/providers/cards_notifier';

/**
 * Until the card list and the card page come: the user's cards, each with
 * its top-up form and deposit history. Temporary.
 */
export function TemporaryCardLinks() {
  const l10n = useLocalizations();
  const pages = usePageLoader();
  // Only the cards are taken from the state, so a load in progress or a failure shows no sign of
  // its own here.
  const cards = useWatch(cardsProvider).cards;
  const notifier = useNotifier(cardsProvider);
  // Runs again only if the provider's notifier is replaced; redraws caused by new cards do not
  // start another load.
  useEffect(() => {
    void notifier.loadCards();
  }, [notifier]);

  // Has to stay below the hooks, since React needs them called in the same order on every render.
  // With no cards the heading goes too, not just the list.
  if (cards.length === 0) return null;
  return (
    <section aria-labelledby="home-cards-title" className="flex flex-col gap-3 py-4" data-testid="home-cards">
      <h2 id="home-cards-title" className="text-base font-semibold">
        {l10n.homeCardsTitle}
      </h2>
      <ul className="flex flex-col gap-2">
        {cards.map((card) => (
          <li
            key={card.id}
            data-testid={`home-card-${card.id}`}
            className="flex flex-wrap items-center justify-between gap-3 rounded-base border border-border p-4"
          >
            <span className="font-mono text-sm">•••• {card.cardNo ?? ''}</span>
            <span className="flex gap-5">
              <Button
                variant="ghost"
                onClick={() =>
                  void pages.push(() =>
                    import('@/features/cards/pages/create_deposit_page').then((m) => (
                      <m.CreateDepositPage cardId={card.id} />
                    )),
                  )
                }
              >
                {l10n.topUpCard}
              </Button>
              <Button
                variant="ghost"
                onClick={() =>
                  void pages.push(() =>
                    import('@/features/cards/pages/card_deposits_page').then((m) => (
                      <m.CardDepositsPage cardId={card.id} />
                    )),
                  )
                }
              >
                {l10n.depositHistory}
              </Button>
            </span>
          </li>
        ))}
      </ul>
    </section>
  );
}
