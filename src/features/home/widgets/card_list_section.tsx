import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { useDrawnAfterFirstFrame } from '@/core/loading/after_first_frame';
import { usePageLoader } from '@/core/navigation';
import { useResponsive } from '@/core/responsive';
import { useWatch } from '@/core/state/react';
import { CardStatus, CreditCard, CreditCardColor, CreditCardSize } from '@/features/_shared/widgets/credit_card';
import {
  ArrowRightGlyph,
  BanknoteGlyph,
  CreditCardGlyph,
  ShieldCheckGlyph,
  ShoppingBagGlyph,
} from '@/features/_shared/widgets/glyphs';
import { Button } from '@/features/_shared/widgets/kit';
import { LoadingCreditCard, LoadingCreditCardSize } from '@/features/_shared/widgets/loading_credit_card';
import { NuvexLogo } from '@/features/_shared/widgets/nuvex_logo';
import { mfaStatusNotifierProvider } from '@/features/auth/providers/mfa_status_notifier';
import type { CardInfo } from '@/features/cards/models/card_info';
import { cardsProvider } from '@/features/cards/providers/cards_notifier';
import { cx } from '@/theme/class_names';
import { MobileNewCardBox } from '@/features/home/widgets/new_card_box';
import { openCreateCardWizard, openMfaSetup, secondFactorCountsAsOn } from '@/features/home/models/home_links';

/** The card frame's height; a face of ratio 1.6 fills it at this width. */
const FRAME_HEIGHT = 220;
const FRAME_FACE_WIDTH = FRAME_HEIGHT * 1.6;
const GRID_CELL_MIN_WIDTH = 320;

/** Columns of the card grid for an available width: one per 320 pixels, 1 to 3. */
export function cardGridColumns(availableWidth: number): number {
  return Math.min(3, Math.max(1, Math.floor(availableWidth / GRID_CELL_MIN_WIDTH)));
}

/** The carousel's scale of page `index` at scroll position `position` (in pages). */
export function carouselPageScale(position: number, index: number): number {
  return Math.min(1, Math.max(0.85, 1 - 0.15 * Math.abs(position - index)));
}

/** The face of a card; an active card is a button that opens its page, an inactive one is not pressable. */
function CardItem({ card, pointer = false }: { card: CardInfo; pointer?: boolean }) {
  const pages = usePageLoader();
  const face = (
    <CreditCard
      color={card.isActive ? CreditCardColor.primary : CreditCardColor.inactive}
      size={CreditCardSize.full}
      type={CreditCard.mapCreditCardType(card.config?.organization)}
      cardNumber={card.cardNo ?? '••••'}
      currency="USD"
      showBalance={false}
      status={card.isActive ? CardStatus.active : CardStatus.inactive}
      supportedPaymentMethods={card.config?.support ?? null}
    />
  );
  if (!card.isActive) return <div data-testid={`home-card-${card.id}`}>{face}</div>;
  return (
    <button
      type="button"
      data-testid={`home-card-${card.id}`}
      onClick={() => {
        // Checked again at the press: only an active card opens.
        if (card.isActive) void pages.push('/card', { cardId: card.id });
      }}
      className={cx(
        'relative focus-ring block w-full rounded-[32px] bg-transparent p-0 text-start',
        pointer ? 'cursor-pointer' : 'cursor-default',
      )}
    >
      {face}
    </button>
  );
}

/**
 * 220 pixels high, 20 on each side; the face is as wide as that height
 * allows, so nothing needs clipping, and the focus ring, drawn just outside
 * the face, stays whole.
 */
function CardFrame({ children }: { children: ReactNode }) {
  return (
    <div className="mx-5 flex h-[220px] justify-center rounded-2xl">
      <div className="w-full" style={{ maxWidth: FRAME_FACE_WIDTH }}>
        {children}
      </div>
    </div>
  );
}

function LoadingView({ wide }: { wide: boolean }) {
  const label = useLocalizations().loading;
  if (!wide) {
    return (
      <div className="pb-10">
        <CardFrame>
          <LoadingCreditCard size={LoadingCreditCardSize.full} label={label} />
        </CardFrame>
      </div>
    );
  }
  return (
    <div className="flex gap-4" role="status" aria-label={label}>
      {[0, 1, 2].map((i) => (
        <div key={i} className="flex h-[220px] min-w-0 flex-1 justify-center" aria-hidden="true">
          <LoadingCreditCard size={LoadingCreditCardSize.full} className="h-full" />
        </div>
      ))}
    </div>
  );
}

/** The width of an element, followed as it changes. */
function useElementWidth<E extends HTMLElement>(): [RefObject<E | null>, number] {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

function DesktopCardGrid({ cards }: { cards: readonly CardInfo[] }) {
  const [ref, width] = useElementWidth<HTMLUListElement>();
  const columns = cardGridColumns(width);
  return (
    <ul
      ref={ref}
      data-testid="card-grid"
      data-columns={columns}
      className="grid gap-4"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {cards.map((card) => (
        <li key={card.id} className="min-h-[200px] min-w-0 rounded-2xl">
          <CardItem card={card} pointer />
        </li>
      ))}
    </ul>
  );
}

function MultiCardCarousel({ cards }: { cards: readonly CardInfo[] }) {
  const l10n = useLocalizations();
  const scroller = useRef<HTMLDivElement>(null);
  // Scroll position in pages; before the view knows its width every page is at full size.
  const [position, setPosition] = useState<number | null>(null);
  const [current, setCurrent] = useState(0);
  // The pages after the first are out of view until scrolled to: each holds its room meanwhile.
  const restDrawn = useDrawnAfterFirstFrame();

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const next = el.scrollLeft / el.clientWidth;
    setPosition(next);
    setCurrent(Math.min(cards.length - 1, Math.max(0, Math.round(next))));
  };

  return (
    <div className="flex h-[260px] flex-col" data-testid="card-carousel">
      {/* 4 more above and below than its 220, taken back by the margins: room for the focus ring. */}
      <div
        ref={scroller}
        onScroll={onScroll}
        className="-my-1 flex h-[228px] snap-x snap-mandatory overflow-x-auto overflow-y-hidden py-1 [scrollbar-width:none]"
        style={{ overscrollBehaviorX: 'auto' }}
      >
        {cards.map((card, index) => (
          <div
            key={card.id}
            role="group"
            aria-roledescription="slide"
            aria-label={l10n.cardsCarouselPage(index + 1, cards.length)}
            className="w-full shrink-0 snap-center"
            style={{ transform: `scale(${position === null ? 1 : carouselPageScale(position, index)})` }}
          >
            {(index === 0 || restDrawn) && (
              <CardFrame>
                <CardItem card={card} />
              </CardFrame>
            )}
          </div>
        ))}
      </div>
      <div className="flex flex-1 items-center justify-center" aria-hidden="true" data-testid="carousel-indicators">
        {cards.map((card, index) => (
          <span
            key={card.id}
            data-current={index === current || undefined}
            className={cx(
              'mx-1 block h-2 rounded-[4px] transition-all duration-300',
              index === current ? 'w-6 bg-white' : 'w-2 bg-white/30',
            )}
          />
        ))}
      </div>
    </div>
  );
}

function Benefit({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <li className="flex items-center gap-3">
      <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-primary/10 text-primary [&_svg]:size-5">
        {icon}
      </span>
      <span className="text-sm">{text}</span>
    </li>
  );
}

/**
 * No card yet: the first card's pitch, or, while the second factor is known
 * off, the way to turn it on. Its title is a level below the "Your Cards"
 * heading of wide screens; phones have no such heading above it.
 */
export function NoCardState({ titleLevel = 3 }: { titleLevel?: 2 | 3 }) {
  const Title = titleLevel === 2 ? 'h2' : 'h3';
  const l10n = useLocalizations();
  const pages = usePageLoader();
  const knownOff = !secondFactorCountsAsOn(useWatch(mfaStatusNotifierProvider));
  return (
    <div className="flex flex-col gap-5" data-testid="no-card-state">
      <div className="rounded-2xl bg-white/5 p-6">
        <NuvexLogo />
      </div>
      {knownOff && (
        <div className="flex flex-col gap-3 rounded-2xl border border-border p-4">
          <p className="text-center text-sm">{l10n.enableTwoFactorToCreateCard}</p>
          <Button className="w-full" onClick={() => openMfaSetup(pages)}>
            {l10n.enableTwoFactorAuthentication}
          </Button>
        </div>
      )}
      <div className="flex flex-col gap-5 rounded-2xl border border-border bg-black/30 p-5">
        <Title className="text-center text-lg font-bold">{l10n.noCardYet}</Title>
        <Button
          disabled={knownOff}
          trailing={<ArrowRightGlyph className="size-4" />}
          onClick={() => openCreateCardWizard(pages)}
        >
          {l10n.createYourVirtualCard}
        </Button>
        <ul className="flex flex-col gap-3">
          <Benefit icon={<BanknoteGlyph />} text={l10n.benefitConvertCrypto} />
          <Benefit icon={<ShoppingBagGlyph />} text={l10n.benefitEverydayEssentials} />
          <Benefit icon={<CreditCardGlyph />} text={l10n.benefitInstantPayments} />
          <Benefit icon={<ShieldCheckGlyph />} text={l10n.benefitSecureTransactions} />
        </ul>
      </div>
    </div>
  );
}

/**
 * The cards area of the home screen: loading, the load error, no card, one
 * card, or several (a grid from 900 pixels, a paged carousel below). An
 * active card opens its page.
 */
export function CardListSection() {
  const { isLoading, error, cards } = useWatch(cardsProvider);
  const wide = useResponsive().isDesktop;

  let body: ReactNode;
  if (isLoading) {
    body = <LoadingView wide={wide} />;
  } else if (error !== null) {
    // Fixed English, like the cards state's own text.
    body = (
      <p role="alert" className={cx('py-4 text-center text-sm text-red-500', !wide && 'px-5')}>
        Error: {error}
      </p>
    );
  } else if (cards.length === 0) {
    // On phones the cards area runs to the screen's edges: the boxes keep the 20 of the card frame.
    body = wide ? (
      <NoCardState />
    ) : (
      <div className="px-5">
        <NoCardState titleLevel={2} />
      </div>
    );
  } else if (cards.length === 1) {
    const card = cards[0]!;
    body = wide ? (
      <div className="flex justify-center">
        <div className="w-full" style={{ maxWidth: Math.min(480, FRAME_FACE_WIDTH) }}>
          <CardItem card={card} pointer />
        </div>
      </div>
    ) : (
      <CardFrame>
        <CardItem card={card} />
      </CardFrame>
    );
  } else if (wide) {
    body = <DesktopCardGrid cards={cards} />;
  } else {
    body = <MultiCardCarousel cards={cards} />;
  }
  return <div data-testid="card-list-section">{body}</div>;
}

/** The phone's new-card box, once the user has a card and the second-factor status has loaded. */
export function MobileNewCardBoxWhenCards() {
  const hasCards = useWatch(cardsProvider).cards.length > 0;
  const loaded = useWatch(mfaStatusNotifierProvider).status !== null;
  // Below the cards and the pending verifications.
  const drawn = useDrawnAfterFirstFrame();
  return hasCards && loaded && drawn ? <MobileNewCardBox /> : null;
}
