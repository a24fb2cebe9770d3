/*
 * Lays out specimens of the card face, its loading state, the logo, the copy buttons and pull to
 * refresh. The card faces start from one shared set of props and override just what their caption
 * names, so differences between two faces come from those overrides. Slot limits the width of a
 * face and Stage puts a coloured backdrop behind a group of them. The data is fixed sample data,
 * and refreshing only waits.
 */
import type { ReactNode } from 'react';
import { CopyButton, CopyIconButton, FieldCopyButton } from '@/features/_shared/widgets/copy/copy_button';
import {
  CardStatus,
  CreditCard,
  CreditCardColor,
  CreditCardSize,
  CreditCardType,
  creditCardColors,
  type CreditCardProps,
} from '@/features/_shared/widgets/credit_card';
import { LoadingCreditCard, LoadingCreditCardSize } from '@/features/_shared/widgets/loading_credit_card';
import { LogoRefreshIndicator } from '@/features/_shared/widgets/logo_refresh_indicator';
import { NuvexLogo } from '@/features/_shared/widgets/nuvex_logo';
import { Specimen } from './gallery_parts';

/**
 * Base props for the faces. They are spread first and a later prop wins, so an override must stand
 * after the spread. For example, the "no scheme" face keeps USD and the active status but replaces
 * type, balance and number. The number is a string, which keeps the leading zeros of "0007".
 */
const card: CreditCardProps = {
  color: CreditCardColor.primary,
  size: CreditCardSize.full,
  type: CreditCardType.visa,
  cardNumber: '4821',
  balance: 1250.5,
  currency: 'USD',
  status: CardStatus.active,
  showBalance: true,
};

/** Keeps a face at a phone-like width whatever the window. */
function Slot({ caption, children }: { caption: string; children: ReactNode }) {
  // The figure takes the full width up to 360 px, so in a narrower window it shrinks with its
  // container. The caption belongs to the figure and is read together with the face.
  return (
    <figure className="m-0 flex w-full max-w-[360px] flex-col gap-2">
      {children}
      <figcaption className="text-xs text-muted-foreground">{caption}</figcaption>
    </figure>
  );
}

/** The onboarding backdrop, so transparent faces have something behind them. */
function Stage({ children }: { children: ReactNode }) {
  // The star pattern is a separate layer, so its 10% opacity does not fade the cards. It is
  // absolutely positioned, and the wrapper around the children is relative and comes later, which
  // paints the cards above it; without that the pattern would cover them. The image path starts
  // with the build's base URL, so it also resolves when the app is served from a subfolder.
  return (
    <div
      className="relative overflow-hidden rounded-[24px] p-6"
      style={{
        background: 'linear-gradient(135deg, var(--color-primary), rgb(from var(--color-primary) r g b / 0.7))',
      }}
    >
      <div
        aria-hidden="true"
        className="absolute inset-0 opacity-10"
        style={{
          backgroundImage: `url("${import.meta.env.BASE_URL}assets/images/nuvex_star_pattern.png")`,
          backgroundSize: '64px 64px',
        }}
      />
      <div className="relative flex flex-wrap gap-6">{children}</div>
    </div>
  );
}

/**
 * Stands in for a real reload: the promise resolves after 1.5 seconds and has no path to
 * rejection, so the indicator's busy state can be watched. The list below it stays the same.
 */
function refreshLater(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 1500));
}

/**
 * Covers cases that are easy to confuse: a balance of 0 is still shown, while showBalance={false}
 * hides an existing one. The payment method names are deliberately varied in letter case across
 * the faces: "GooglePay", "googlepay" and "googlePay". In the colour row the tertiary face uses
 * the mastercard type and the others visa, all at the large size; the extra tertiary face after
 * them keeps the full size from the base props.
 */
export function CardFaceSection() {
  return (
    <div className="flex flex-col gap-8">
      <Specimen title="Card screens">
        <Slot caption="primary (glassy)">
          <CreditCard {...card} />
        </Slot>
        <Slot caption="primary with Google Pay (premium)">
          <CreditCard {...card} type={CreditCardType.mastercard} supportedPaymentMethods={['GooglePay', 'applepay']} />
        </Slot>
        <Slot caption="inactive, no balance">
          <CreditCard {...card} color={CreditCardColor.inactive} status={CardStatus.inactive} showBalance={false} />
        </Slot>
        <Slot caption="inactive with Google Pay (badges overlap)">
          <CreditCard
            {...card}
            color={CreditCardColor.inactive}
            status={CardStatus.inactive}
            supportedPaymentMethods={['googlepay']}
          />
        </Slot>
        <Slot caption="no scheme, balance 0">
          <CreditCard {...card} type={CreditCardType.none} balance={0} cardNumber="0007" />
        </Slot>
        <Slot caption="loading">
          <LoadingCreditCard size={LoadingCreditCardSize.full} label="Loading cards" />
        </Slot>
      </Specimen>

      <Specimen title="Every colour on the onboarding backdrop">
        <Stage>
          {creditCardColors.map((color) => (
            <Slot key={color} caption={color}>
              <CreditCard
                {...card}
                color={color}
                type={color === CreditCardColor.tertiary ? CreditCardType.mastercard : CreditCardType.visa}
                size={CreditCardSize.large}
                cardNumber="1234"
                showBalance={false}
              />
            </Slot>
          ))}
          <Slot caption="tertiary with Google Pay keeps its colour">
            <CreditCard
              {...card}
              color={CreditCardColor.tertiary}
              type={CreditCardType.mastercard}
              supportedPaymentMethods={['googlePay']}
            />
          </Slot>
        </Stage>
      </Specimen>

      <Specimen title="Logo">
        <div className="flex w-full max-w-md flex-col gap-6">
          <NuvexLogo />
          <NuvexLogo height={48} />
        </div>
      </Specimen>

      <Specimen title="Copy buttons">
        <div className="flex items-center gap-2 text-sm">
          <span className="font-mono">4821 0000 1111 4821</span>
          <FieldCopyButton text="4821000011114821" label="Copy card number" />
        </div>
        <CopyIconButton text="TQ8wKg9vbx3LxPrRk2mJg4a3N" tooltip="Copy address" />
        <CopyButton text="" label="Copy (nothing to copy)" />
      </Specimen>

      <Specimen title="Pull to refresh (drag, wheel up at the top, or Alt+R)">
        <LogoRefreshIndicator
          onRefresh={refreshLater}
          className="h-[280px] w-full max-w-[360px] overflow-hidden rounded-[14px] border border-border"
        >
          <ul className="m-0 list-none p-0">
            {Array.from({ length: 12 }, (_, i) => (
              <li key={i} className="border-b border-border px-4 py-3 text-sm">
                Transaction {i + 1}
              </li>
            ))}
          </ul>
        </LogoRefreshIndicator>
      </Specimen>
    </div>
  );
}
