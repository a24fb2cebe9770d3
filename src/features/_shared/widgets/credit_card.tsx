/**
 * The card face: a 1.6 : 1 rounded rectangle with the service mark, the
 * scheme logo, the masked number, optionally the balance, and badges for the
 * card's status and wallet support. It keeps no state and fetches nothing:
 * the caller passes every value.
 *
 * Everything is drawn with CSS and vector pictures, so the face stays sharp
 * at every width.
 */
import type { CSSProperties } from 'react';
import type Decimal from 'decimal.js';
import { assetPath } from '@/features/_shared/utils/asset_path';
import { useEntryLocalizations, useScreenSize } from '@/context_utils';
import { decimalText } from '@/features/_shared/utils/decimal_text';
import { Badge } from '@/features/_shared/widgets/kit/badge';

// ---------------------------------------------------------------------------
// Enumerations (member order matters: the colour rules go by position)

export const CreditCardColor = {
  primary: 'primary',
  secondary: 'secondary',
  tertiary: 'tertiary',
  forground: 'forground',
  background: 'background',
  inactive: 'inactive',
  premium: 'premium',
} as const;
export type CreditCardColor = (typeof CreditCardColor)[keyof typeof CreditCardColor];
/** The members in declaration order. */
export const creditCardColors: readonly CreditCardColor[] = Object.values(CreditCardColor);

export const CreditCardSize = { small: 'small', medium: 'medium', large: 'large', full: 'full' } as const;
export type CreditCardSize = (typeof CreditCardSize)[keyof typeof CreditCardSize];

export const CreditCardType = { visa: 'visa', mastercard: 'mastercard', none: 'none' } as const;
export type CreditCardType = (typeof CreditCardType)[keyof typeof CreditCardType];

export const CardStatus = { active: 'active', inactive: 'inactive' } as const;
export type CardStatus = (typeof CardStatus)[keyof typeof CardStatus];

// ---------------------------------------------------------------------------
// Width

const sizeInset: Record<CreditCardSize, number> = { small: 132, medium: 100, large: 64, full: 0 };

/** The requested face width for a screen width (a narrower parent still limits it). */
export function creditCardWidth(size: CreditCardSize, screenWidth: number): number {
  return Math.max(0, screenWidth - sizeInset[size]);
}

export const creditCardAspectRatio = 1.6;

// ---------------------------------------------------------------------------
// Colour rules

const white = '#ffffff';
const themeBackground = 'var(--color-background)';
const themeForeground = 'var(--color-foreground)';

export type CardBackground = 'glassy' | 'premium' | 'none';

export interface CardFaceScheme {
  /** The colour after the wallet rule (a `primary` wallet card is `premium`). */
  color: CreditCardColor;
  background: CardBackground;
  /** Colour of the masked number, the number, the balance and the currency (CSS). */
  text: string;
  /** Single colour of the service mark and the word mark (CSS). */
  markTint: string;
  /** Colour the scheme logo is multiplied with, or none for its own colours (CSS). */
  logoMultiply: string | null;
  /** One badge per entry: only "googlepay" leads to one. */
  paymentMethods: readonly string[];
}

type SchemeRow = Omit<CardFaceScheme, 'color' | 'paymentMethods'>;

/** Rows by member position of `CreditCardColor`. */
const schemeRows: readonly SchemeRow[] = [
  { background: 'glassy', text: white, markTint: white, logoMultiply: null },
  { background: 'none', text: white, markTint: white, logoMultiply: null },
  { background: 'none', text: white, markTint: white, logoMultiply: null },
  { background: 'none', text: themeBackground, markTint: themeBackground, logoMultiply: themeBackground },
  { background: 'none', text: themeForeground, markTint: themeForeground, logoMultiply: null },
  { background: 'none', text: 'rgb(255 255 255 / 0.7)', markTint: white, logoMultiply: null },
  { background: 'premium', text: white, markTint: white, logoMultiply: null },
];

const googlePayTag = 'googlepay';

/** The effective payment methods and colour, and what the face paints with them. */
export function cardFaceScheme(
  color: CreditCardColor,
  supportedPaymentMethods?: readonly string[] | null,
): CardFaceScheme {
  const tags = new Set((supportedPaymentMethods ?? []).map((t) => t.toLowerCase()));
  const paymentMethods = tags.has(googlePayTag) ? [googlePayTag] : [];
  const effective = paymentMethods.length > 0 && color === CreditCardColor.primary ? CreditCardColor.premium : color;
  const row = schemeRows[creditCardColors.indexOf(effective)] ?? schemeRows[0]!;
  return { color: effective, paymentMethods, ...row };
}

/** The scheme of a card configuration's organisation text, compared whole and without case. */
function mapCreditCardType(organization?: string | null): CreditCardType {
  if (organization == null) return CreditCardType.none;
  const text = organization.toLowerCase();
  if (text === 'visa') return CreditCardType.visa;
  if (text === 'mastercard') return CreditCardType.mastercard;
  return CreditCardType.none;
}

// ---------------------------------------------------------------------------
// Pictures

const asset = assetPath;
export const cardAssets = {
  mark: asset('images/logo/nuvex_white.svg'),
  wordMark: asset('images/logo/nuvex_logo_text.svg'),
  visa: asset('images/visa.svg'),
  mastercard: asset('images/mastercard.png'),
  googlePay: asset('icons/googlepay.svg'),
  background: asset('images/credit_card_background.svg'),
} as const;

/** Aspect ratio (width / height) of the word mark picture. */
export const wordMarkAspect = 156 / 40;

/** A picture painted in one colour (its shape as a mask), so it stays a vector at any size. */
export function TintedPicture({
  src,
  color,
  width,
  height,
}: {
  src: string;
  color: string;
  width: number;
  height: number;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className="block shrink-0"
      style={{ width, height, backgroundColor: color, mask, WebkitMask: mask }}
    />
  );
}

/** A scheme's logo; `multiply` tints its own colours with one colour. */
export function SchemeLogo({
  type,
  width,
  multiply,
}: {
  type: CreditCardType;
  width: number;
  multiply: string | null;
}) {
  if (type === CreditCardType.none) return null;
  const src = type === CreditCardType.visa ? cardAssets.visa : cardAssets.mastercard;
  const img = <img src={src} alt="" width={width} className="block h-auto" style={{ width }} draggable={false} />;
  if (!multiply) return img;
  // The logo's colours multiplied with one colour, inside the logo's own shape.
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span className="relative block isolate" style={{ width }}>
      {img}
      <span
        aria-hidden="true"
        className="absolute inset-0"
        style={{ backgroundColor: multiply, mixBlendMode: 'multiply', mask, WebkitMask: mask }}
      />
    </span>
  );
}

// ---------------------------------------------------------------------------
// Backgrounds

/** Flutter-style top-left → bottom-right direction for a 1.6 : 1 box: 90° + atan(1 / 1.6). */
export const diagonal = '122.005deg';

const cover: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The glassy layers of a card face. The defaults fit the 1.6 : 1 face; a
 * face of other proportions gives its own gradient size and direction.
 */
export function GlassyBackground({
  radialSize = '281.25% 450%',
  lineDirection = diagonal,
}: {
  /** Size of the radial gradient centred 1.75 heights above the face. */
  radialSize?: string;
  /** Direction of the white sheen from the top-left corner. */
  lineDirection?: string;
} = {}) {
  return (
    <>
      <div
        style={{
          ...cover,
          // By default a circle centred 1.75 heights above the face, 4.5 heights across.
          background: `radial-gradient(${radialSize} at 50% -175%, rgb(from var(--color-secondary) r g b / 0.28) 0%, rgb(from var(--color-primary) r g b / 0.03) 2%, rgb(from var(--color-border) r g b / 0.65) 55%, transparent 100%)`,
        }}
      />
      <div
        className="absolute left-1/2 top-1/2 size-[120px] -translate-x-1/2 -translate-y-1/2 rounded-full"
        style={{ background: 'rgb(255 255 255 / 0.1)', filter: 'blur(60px)' }}
      />
      <div
        style={{ ...cover, background: `linear-gradient(${lineDirection}, rgb(255 255 255 / 0.08), transparent)` }}
      />
      <div
        style={{
          ...cover,
          borderRadius: 32,
          background: 'rgb(255 255 255 / 0.04)',
          backdropFilter: 'blur(28px)',
          WebkitBackdropFilter: 'blur(28px)',
        }}
      />
      <img
        src={cardAssets.background}
        alt=""
        className="absolute inset-0 size-full object-cover opacity-10"
        draggable={false}
      />
    </>
  );
}

function PremiumBackground() {
  return (
    <>
      <div style={{ ...cover, borderRadius: 32, background: 'rgb(from var(--color-background) r g b / 0.55)' }} />
      <div
        style={{
          ...cover,
          background: `linear-gradient(${diagonal}, rgb(from var(--color-primary) r g b / 0.8) 0%, color-mix(in srgb, var(--color-primary) 75%, #2196f3) 40%, rgb(from var(--color-primary) r g b / 0.8) 100%)`,
        }}
      />
      {/* From (-1.5, -1.5) to (1.5, 1.5) in box units: the stops 0, ½, 1 fall at -25 %, 50 %, 125 % of the diagonal. */}
      <div
        style={{
          ...cover,
          background: `linear-gradient(${diagonal}, rgb(255 255 255 / 0) -25%, rgb(255 255 255 / 0.15) 50%, rgb(255 255 255 / 0) 125%)`,
        }}
      />
      <img
        src={cardAssets.background}
        alt=""
        className="absolute inset-0 size-full object-cover opacity-5"
        draggable={false}
      />
    </>
  );
}

// ---------------------------------------------------------------------------
// The face

export interface CreditCardProps {
  color: CreditCardColor;
  size: CreditCardSize;
  type: CreditCardType;
  /** Shown after the masked groups, as the server gives it. */
  cardNumber: string;
  balance?: number | Decimal | null;
  /** Shown after the balance. */
  currency: string;
  status: CardStatus;
  showBalance: boolean;
  /** Payment-method tags of the card's configuration. */
  supportedPaymentMethods?: readonly string[] | null;
  className?: string;
}

const maskedGroups = '•••• •••• •••• ';
const schemeNames: Record<CreditCardType, string> = { visa: 'Visa', mastercard: 'Mastercard', none: '' };

export function CreditCard({
  color,
  size,
  type,
  cardNumber,
  balance,
  currency,
  status,
  showBalance,
  supportedPaymentMethods,
  className,
}: CreditCardProps) {
  const screenWidth = useScreenSize().width;
  const inactiveLabel = useEntryLocalizations().cardInactive;
  const scheme = cardFaceScheme(color, supportedPaymentMethods);
  const inactive = status === CardStatus.inactive;
  const balanceShown = showBalance && balance != null;
  const balanceText = balanceShown ? decimalText(balance) : '';
  const logoWidth = size === CreditCardSize.large || size === CreditCardSize.full ? 62 : 40;
  const description = [
    schemeNames[type],
    `${maskedGroups}${cardNumber}`,
    balanceShown ? `${balanceText} ${currency}` : '',
    inactive ? inactiveLabel : '',
  ]
    .filter(Boolean)
    .join(', ');

  return (
    <div
      role="img"
      aria-label={description}
      data-color={scheme.color}
      className={`relative shrink-0 overflow-hidden select-none ${className ?? ''}`}
      style={{
        width: creditCardWidth(size, screenWidth),
        maxWidth: '100%',
        aspectRatio: creditCardAspectRatio,
        borderRadius: 32,
        // Clips the blurred backdrop too, which overflow alone does not always do.
        clipPath: 'inset(0 round 32px)',
        fontFamily: 'var(--font-sans)',
      }}
    >
      {scheme.background === 'glassy' && <GlassyBackground />}
      {scheme.background === 'premium' && <PremiumBackground />}
      <div
        className="pointer-events-none absolute inset-0"
        style={{ border: '2.5px solid rgb(255 255 255 / 0.196)', borderRadius: 32 }}
      />
      {inactive && <div className="absolute inset-0" style={{ background: 'rgb(0 0 0 / 0.18)', borderRadius: 32 }} />}
      <div className="absolute inset-0 flex flex-col justify-between p-6">
        <div className="flex items-center">
          <TintedPicture src={cardAssets.mark} color={scheme.markTint} width={32} height={32} />
          <span className="w-2" />
          <TintedPicture src={cardAssets.wordMark} color={scheme.markTint} width={20 * wordMarkAspect} height={20} />
          <span className="flex-1" />
          <SchemeLogo type={type} width={logoWidth} multiply={scheme.logoMultiply} />
        </div>
        {/*
          The badges keep their own room at the end of the last line (the balance's, else the number's):
          on a narrow face that line wraps between its parts (the last group of the number, the
          currency) rather than run under a badge.
        */}
        <div className="grid grid-cols-[minmax(0,1fr)_auto] items-end gap-x-1" style={{ color: scheme.text }}>
          <p
            data-testid="card-face-number"
            className={balanceShown ? 'col-span-2 m-0' : 'm-0'}
            style={balanceShown ? { fontSize: 16, lineHeight: 1.5 } : { fontSize: 18, lineHeight: 1.75 }}
          >
            {maskedGroups}
            <span className="whitespace-nowrap" style={{ fontWeight: 600, letterSpacing: 1.5 }}>
              {cardNumber}
            </span>
          </p>
          {balanceShown && (
            <p data-testid="card-face-balance" className="m-0 mt-1" style={{ lineHeight: 1.2 }}>
              <span className="whitespace-nowrap" style={{ fontSize: 36, fontWeight: 700, lineHeight: 1.2 }}>
                {balanceText}
              </span>{' '}
              <span className="whitespace-nowrap" style={{ fontSize: 22, lineHeight: 1.2 }}>
                {currency}
              </span>
            </p>
          )}
          {(scheme.paymentMethods.length > 0 || inactive) && (
            // One cell: the "Inactive" badge sits over the payment-method badges, 2 further in.
            <div className="grid items-end justify-items-end">
              {scheme.paymentMethods.length > 0 && (
                <div data-testid="card-face-badges" className="col-start-1 row-start-1 flex">
                  {scheme.paymentMethods.map((method) => (
                    <span key={method} className="ml-0.5 rounded-lg bg-white p-1">
                      <img
                        src={cardAssets.googlePay}
                        alt=""
                        width={36}
                        height={18}
                        className="block"
                        draggable={false}
                      />
                    </span>
                  ))}
                </div>
              )}
              {inactive && (
                <Badge
                  variant="secondary"
                  className="col-start-1 row-start-1"
                  style={{ marginRight: 2, marginBottom: 2, fontSize: 12 }}
                >
                  {inactiveLabel}
                </Badge>
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

CreditCard.mapCreditCardType = mapCreditCardType;
