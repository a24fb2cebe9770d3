/**
 * The card types of the card type step as tiles: a list on phones, a grid
 * of one or two columns on wide screens. A press anywhere on a tile picks
 * it (or unpicks it), except on its own controls.
 */
import { ArrowRight } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from 'react';
import { useLocalizations, useScreenSize } from '@/core/context_utils';
import { ResponsiveUtils } from '@/core/responsive';
import { decimalText } from '@/features/_shared/utils/decimal_text';
import { prefersReducedMotion } from '@/theme/reduced_motion';
import {
  cardAssets,
  CreditCardType,
  SchemeLogo,
  TintedPicture,
  wordMarkAspect,
} from '@/features/_shared/widgets/credit_card';
import { Button } from '@/features/_shared/widgets/kit';
import type { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';
import { merchantChips, PaymentMethodsDisplay } from './payment_methods_display';

/** The first four characters of the BIN (all of a shorter one), then the masked groups. */
export function maskedCardNumber(bankCardBin: string): string {
  return `${bankCardBin.slice(0, 4)} •••• •••• ••••`;
}

/** The price as its shortest decimal text (15 → "15.0"), a blank and the currency. */
export function cardPriceText(cardType: SupportedCardType): string {
  return `${decimalText(cardType.cardPrice)} ${cardType.cardPriceCurrency}`;
}

/** Columns and tile width of the wide grid for the width it is given. */
export function gridLayout(width: number): { columns: number; tileWidth: number } {
  const usable = width - 48;
  const columns = Math.min(2, Math.max(1, Math.floor(usable / 250)));
  return { columns, tileWidth: usable / columns };
}

const starPattern = `url("${import.meta.env.BASE_URL}assets/images/nuvex_star_pattern.png")`;

export interface CreditCardPlaceholderProps {
  cardType: SupportedCardType;
  isSelected: boolean;
  onTap: () => void;
  onNext: () => void;
  /** The phone form: a picked tile shows its merchants and "Apply Now". */
  phone: boolean;
  style?: CSSProperties;
  ref?: (element: HTMLDivElement | null) => void;
}

export function CreditCardPlaceholder({
  cardType,
  isSelected,
  onTap,
  onNext,
  phone,
  style,
  ref,
}: CreditCardPlaceholderProps) {
  const l10n = useLocalizations();
  const content = isSelected ? 'var(--color-secondary)' : 'var(--color-secondary-foreground)';
  const scheme = cardType.organization.toLowerCase().includes('mastercard')
    ? CreditCardType.mastercard
    : CreditCardType.visa;
  const price = cardPriceText(cardType);
  const expanded = phone && isSelected;
  const hasMerchants = merchantChips(cardType).chips.length > 0;

  // Presses inside the tile's own subtree only: dialogs and sheets opened from
  // it are portals whose events would otherwise bubble here.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.currentTarget.contains(e.target as Node)) onTap();
  };

  return (
    <div
      ref={ref}
      data-testid={`card_${cardType.cardTypeId}`}
      data-selected={isSelected ? '' : undefined}
      onClick={onClick}
      className="relative cursor-pointer overflow-hidden rounded-[24px] px-6 py-8 transition-[background-color,border-color,box-shadow,color,margin] duration-150"
      style={{
        backgroundColor: isSelected ? 'var(--color-barrier)' : 'var(--color-secondary)',
        color: content,
        border: isSelected
          ? '2px solid var(--color-primary)'
          : '0.4px solid rgb(from var(--color-primary) r g b / 0.5)',
        boxShadow: isSelected ? '0 4px 10px 2px rgb(from var(--color-primary) r g b / 0.2)' : 'none',
        marginTop: expanded ? 8 : 0,
        marginBottom: expanded ? 24 : 0,
        ...style,
      }}
    >
      <div
        aria-hidden="true"
        className="pointer-events-none absolute inset-0"
        style={{
          backgroundImage: starPattern,
          backgroundSize: '64px 64px',
          backgroundPosition: 'center',
          backgroundRepeat: 'repeat',
          opacity: 0.04,
        }}
      />
      <button
        type="button"
        aria-pressed={isSelected}
        aria-label={`${cardType.cardName}, ${price}`}
        className="relative block w-full cursor-pointer rounded-[12px] text-left focus-visible:outline-2 focus-visible:outline-offset-4 focus-visible:outline-primary"
      >
        <span className="flex items-center justify-between">
          <span className="flex items-center gap-2">
            <TintedPicture src={cardAssets.mark} color={content} width={32} height={32} />
            <TintedPicture src={cardAssets.wordMark} color={content} width={20 * wordMarkAspect} height={20} />
          </span>
          <SchemeLogo type={scheme} width={60} multiply={content} />
        </span>
        <span className="block font-medium whitespace-nowrap" style={{ marginTop: isSelected ? 24 : 32 }}>
          {maskedCardNumber(cardType.bankCardBin)}
        </span>
        <span className="mt-4 block font-bold" style={{ fontSize: isSelected ? 32 : 28, lineHeight: 1 }}>
          {price}
        </span>
      </button>
      {expanded && (
        <div className="relative">
          <div className="mt-6 h-px bg-primary" />
          {hasMerchants && (
            <div className="mt-6">
              <PaymentMethodsDisplay cardType={cardType} color={content} showMore />
            </div>
          )}
          <Button
            variant="secondary"
            className="mt-6 w-full"
            trailing={<ArrowRight aria-hidden="true" />}
            onClick={(e) => {
              e.stopPropagation();
              onNext();
            }}
          >
            {l10n.cardTypeApplyNow}
          </Button>
        </div>
      )}
    </div>
  );
}

/** The status bar's height (the top safe-area inset) in CSS pixels. */
function topInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/** Scrolls `element` to `top` over 300 ms, easing out; at once when reduced motion is asked for. */
function animateScroll(element: HTMLElement, top: number): void {
  const from = element.scrollTop;
  const target = Math.max(0, Math.min(top, element.scrollHeight - element.clientHeight));
  if (prefersReducedMotion() || typeof element.scrollTo !== 'function') {
    element.scrollTop = target;
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / 300);
    const eased = 1 - (1 - t) ** 3;
    element.scrollTop = from + (target - from) * eased;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export interface CardGridProps {
  cardTypes: readonly SupportedCardType[];
  selectedCard: SupportedCardType | null;
  onCardSelected: (cardType: SupportedCardType) => void;
  onNext: () => void;
}

/** Give it a key per filter, so that each filter starts a fresh list at the top. */
export function CardGrid({ cardTypes, selectedCard, onCardSelected, onNext }: CardGridProps) {
  const l10n = useLocalizations();
  const phone = !ResponsiveUtils.isDesktop(useScreenSize().width);
  const scrollRef = useRef<HTMLDivElement>(null);
  const cardRefs = useRef(new Map<number, HTMLDivElement>());
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A newly picked tile of the phone list is scrolled to the top of the list, below the status bar.
  const selectedId = selectedCard?.cardTypeId ?? null;
  const previousId = useRef(selectedId);
  useEffect(() => {
    const previous = previousId.current;
    previousId.current = selectedId;
    if (!phone || selectedId === null || selectedId === previous) return;
    const frame = requestAnimationFrame(() => {
      const list = scrollRef.current;
      const tile = cardRefs.current.get(selectedId);
      if (!list || !tile) return;
      const offset = tile.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      animateScroll(list, offset - topInset());
    });
    return () => cancelAnimationFrame(frame);
  }, [phone, selectedId]);

  const { tileWidth } = gridLayout(width);
  const tiles = cardTypes.map((cardType) => (
    <li key={`card_${cardType.cardTypeId}`} className={phone ? 'mb-6' : undefined}>
      <CreditCardPlaceholder
        ref={(element) => {
          if (element) cardRefs.current.set(cardType.cardTypeId, element);
          else cardRefs.current.delete(cardType.cardTypeId);
        }}
        cardType={cardType}
        isSelected={selectedId === cardType.cardTypeId}
        onTap={() => onCardSelected(cardType)}
        onNext={onNext}
        phone={phone}
        style={phone || width === 0 ? undefined : { width: tileWidth }}
      />
    </li>
  ));

  return (
    <div ref={scrollRef} data-testid="card-grid" className="h-full min-h-0 overflow-y-auto">
      <ul
        aria-label={l10n.cardTypeList}
        className={
          phone ? 'flex flex-col pb-8' : 'flex min-h-full flex-wrap content-start justify-center gap-x-4 gap-y-6 pb-8'
        }
      >
        {tiles}
      </ul>
    </div>
  );
}
