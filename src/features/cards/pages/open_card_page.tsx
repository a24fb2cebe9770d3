import type { PageLoader } from '@/core/navigation';

/** Opens a card's page; the one place that names the page a card opens. */
export function openCardPage(pages: PageLoader, cardId: string): void {
  void pages.push('/card', { cardId });
}
