/*
 * Builds the signed-out first screen from absolutely positioned layers: gradient, star pattern,
 * logo, two cards and the bottom panel. The markup sets no z-index, so source order decides what
 * covers what, and the panel comes last to lie over the cards. No state is kept; the panel's two
 * buttons only hand a route path to the page loader.
 */
import type { CSSProperties } from 'react';
import { useEntryLocalizations } from '@/core/context_utils';
import { usePageLoader } from '@/core/navigation';
import {
  CardStatus,
  CreditCard,
  CreditCardColor,
  CreditCardSize,
  CreditCardType,
} from '@/features/_shared/widgets/credit_card';
import { Button } from '@/features/_shared/widgets/kit';
import { NuvexLogo } from '@/features/_shared/widgets/nuvex_logo';

/** The star pattern is drawn for scale 3: 192 px pictures tile 64 logical pixels. */
const starPatternStyle: CSSProperties = {
  backgroundImage: "url('/assets/images/nuvex_star_pattern.png')",
  backgroundRepeat: 'repeat',
  backgroundSize: '64px 64px',
  opacity: 0.1,
};

/**
 * The gradient ends at 70% opacity, so the page's own background colour shows through towards the
 * bottom right corner.
 */
const backgroundStyle: CSSProperties = {
  backgroundImage:
    'linear-gradient(to bottom right, var(--color-primary), color-mix(in srgb, var(--color-primary) 70%, transparent))',
};

/**
 * Its number and currency are fixed, so `aria-hidden` keeps screen readers from announcing them as
 * account data, and clicks pass through to whatever lies beneath.
 */
function DecorativeCard({
  color,
  type,
  style,
}: {
  color: CreditCardColor;
  type: CreditCardType;
  /**
   * Must carry the offsets, since the wrapper is absolute and sets none itself.
   */
  style: CSSProperties;
}) {
  return (
    <div aria-hidden="true" className="pointer-events-none absolute" style={style}>
      <CreditCard
        color={color}
        size={CreditCardSize.large}
        type={type}
        cardNumber="1234"
        currency="USD"
        status={CardStatus.active}
        showBalance={false}
      />
    </div>
  );
}

/** The bottom panel of the onboarding page: the pitch and the two ways in. */
export function OnBoardingForm() {
  const l10n = useEntryLocalizations();
  // The sign-in pages load on first use, out of the first screen's code.
  const pages = usePageLoader();
  // A click handler has no use for the promise from `push`, so `void` discards it.
  const openRegister = () => void pages.push('/register');
  const openLogin = () => void pages.push('/login');
  // The bottom padding grows with the device's safe area: an inset of 34px gives 58px, no inset
  // leaves 24px.
  return (
    <section className="w-full rounded-t-[24px] bg-background px-6 pt-8 pb-[calc(24px+env(safe-area-inset-bottom))] shadow-[0_-8px_32px_rgb(0_0_0/0.25)]">
      <div className="mx-auto flex w-full max-w-[480px] flex-col gap-3">
        <h1 className="text-center text-2xl leading-tight font-bold text-foreground">{l10n.onboardingTitle}</h1>
        <p className="text-center text-sm leading-[1.4] text-muted-foreground">{l10n.onboardingSubtitle}</p>
        <div className="mt-5 flex flex-col gap-3">
          <Button variant="secondary" className="w-full" onClick={openRegister}>
            {l10n.getStarted}
          </Button>
          <Button variant="primary" className="w-full" onClick={openLogin}>
            {l10n.login}
          </Button>
        </div>
      </div>
    </section>
  );
}

/** The first screen of a signed-out phone: logo, two decorative cards and the way in. */
export function OnboardingPage() {
  // `relative` anchors the layers and `overflow-hidden` crops the cards, which hang over the sides
  // by 10% of the width: 39px on a 390px screen. Their `top` values are shares of the height, so
  // they move with the screen while the logo stays 82px from the top.
  return (
    <main data-testid="onboarding-page" className="relative h-dvh w-full overflow-hidden bg-background">
      <div className="absolute inset-0" style={backgroundStyle} />
      <div aria-hidden="true" className="absolute inset-0" style={starPatternStyle} />
      <div className="absolute inset-x-0 top-[82px]">
        <NuvexLogo height={48} />
      </div>
      <DecorativeCard
        color={CreditCardColor.tertiary}
        type={CreditCardType.mastercard}
        style={{ left: '-10%', top: '15%', transform: 'rotate(0.2rad)', filter: 'blur(3px)' }}
      />
      <DecorativeCard
        color={CreditCardColor.primary}
        type={CreditCardType.visa}
        style={{ right: '-10%', top: '35%', transform: 'rotate(-0.2rad)' }}
      />
      <div className="absolute inset-x-0 bottom-0">
        <OnBoardingForm />
      </div>
    </main>
  );
}
