/** The face of the chosen card type as the summary shows it: glassy, 250 high, as wide as it may be. */
import {
  cardAssets,
  CreditCardType,
  GlassyBackground,
  SchemeLogo,
  TintedPicture,
  wordMarkAspect,
} from '@/features/_shared/widgets/credit_card';
import { decimalText } from '@/features/_shared/utils/decimal_text';
import type { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';
import { maskedCardNumber } from './card_grid';

/**
 * The background scales with this too: 4.5 * 250 gives its gradient a radius of 1125px, so a new
 * height changes both the box and the glow.
 */
const HEIGHT = 250;

/** Visa first, then Mastercard, else none (the logo's place stays empty). */
function previewScheme(organization: string): CreditCardType {
  // Lower case makes the match ignore case, and a part of the text is enough: "VISA Platinum"
  // gives visa. A text naming both schemes also gives visa, since that test runs first.
  const text = organization.toLowerCase();
  if (text.includes('visa')) return CreditCardType.visa;
  if (text.includes('mastercard')) return CreditCardType.mastercard;
  return CreditCardType.none;
}

/**
 * Fills its parent by absolute placement, so it needs a positioned box around it, which
 * CardPreview supplies. It is drawn after the background and the border and so lies over them.
 * Without a scheme a blank block of 62 by 40 holds the logo's place. Only the Visa logo is tinted
 * white; Mastercard's gets no tint.
 */
function CustomCreditCard({ cardType }: { cardType: SupportedCardType }) {
  const scheme = previewScheme(cardType.organization);
  return (
    <div className="absolute inset-0 flex flex-col justify-between p-6 text-white">
      <div className="flex items-center">
        <TintedPicture src={cardAssets.mark} color="#ffffff" width={32} height={32} />
        <span className="w-2" />
        <TintedPicture src={cardAssets.wordMark} color="#ffffff" width={20 * wordMarkAspect} height={20} />
        <span className="flex-1" />
        {scheme === CreditCardType.none ? (
          <span className="block" style={{ width: 62, height: 40 }} />
        ) : (
          <SchemeLogo type={scheme} width={62} multiply={scheme === CreditCardType.visa ? '#ffffff' : null} />
        )}
      </div>
      <div>
        <p className="font-bold whitespace-nowrap" style={{ letterSpacing: 2 }}>
          {maskedCardNumber(cardType.bankCardBin)}
        </p>
        <p className="mt-2" style={{ lineHeight: 1.2 }}>
          <span className="text-2xl font-bold">{decimalText(cardType.cardPrice)}</span> {cardType.cardPriceCurrency}
        </p>
      </div>
    </div>
  );
}

export function CardPreview({ cardType }: { cardType: SupportedCardType }) {
  // The box has the role of an image, so assistive technology reads this label instead of the
  // texts drawn inside. The card name appears here only, not on the face.
  const label = `${cardType.cardName}, ${decimalText(cardType.cardPrice)} ${cardType.cardPriceCurrency}`;
  return (
    <div className="my-4 flex justify-center">
      <div
        role="img"
        aria-label={label}
        className="relative w-full overflow-hidden select-none"
        style={{ height: HEIGHT, borderRadius: 32, clipPath: 'inset(0 round 32px)' }}
      >
        {/* A radius of 4.5 times the shorter side, the height (the face is wider than high). */}
        <GlassyBackground radialSize={`circle ${4.5 * HEIGHT}px`} lineDirection="to bottom right" />
        <div
          className="pointer-events-none absolute inset-0"
          style={{ border: '2.5px solid rgb(255 255 255 / 0.2)', borderRadius: 32 }}
        />
        <CustomCreditCard cardType={cardType} />
      </div>
    </div>
  );
}
