/** The small picture of a merchant: its own icon where there is one, else its initials on a colour of its own. */

const ICONS: Readonly<Record<string, string>> = {
  amazon: 'aws',
  aws: 'aws',
  googlepay: 'googlepay',
  google: 'googlepay',
  applepay: 'applepay',
  apple: 'applepay',
  youtube: 'youtube',
  tiktok: 'tiktok',
  meta: 'meta',
  facebook: 'meta',
  microsoft: 'microsoft',
  uber: 'uber',
  paypal: 'paypal',
  mcdonalds: 'mcdonalds',
  linkedin: 'linkedin',
  steam: 'steam',
  disney: 'disney',
  aliexpress: 'aliexpress',
  telegram: 'telegram',
  booking: 'booking',
  netflix: 'netflix',
  chatgpt: 'openai',
  openai: 'openai',
  nike: 'nike',
  adobe: 'adobe',
  walmart: 'walmart',
  starbucks: 'starbucks',
};

export interface PaymentMethodIconAsset {
  /** Address of the picture. */
  readonly asset: string;
  /** The size it is drawn for. */
  readonly size: 16;
}

/** The merchant's picture for its lower-cased name, or null. */
export function paymentMethodIconPath(name: string): PaymentMethodIconAsset | null {
  const file = ICONS[name.toLowerCase()];
  return file === undefined ? null : { asset: `${import.meta.env.BASE_URL}assets/icons/${file}.svg`, size: 16 };
}

/** Fallback colours, picked by the name's hash so that one name always gets the same. */
export const INITIALS_PALETTE: readonly string[] = Object.freeze([
  '#1F77B4',
  '#FF7F0E',
  '#2CA02C',
  '#D62728',
  '#9467BD',
  '#8C564B',
  '#E377C2',
  '#7F7F7F',
  '#BCBD22',
  '#17BECF',
]);

/**
 * "?" for an empty name, the first two characters of a single word, else
 * the first characters of the first two words; upper case. Blanks at the
 * ends or in a row separate nothing.
 */
export function merchantInitials(name: string): string {
  const words = name.split(' ').filter((word) => word !== '');
  if (words.length === 0) return '?';
  if (words.length === 1) return words[0]!.slice(0, 2).toUpperCase();
  return (words[0]!.charAt(0) + words[1]!.charAt(0)).toUpperCase();
}

/** A stable hash of a text (31 × h + code unit, as 32-bit integers). */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export function initialsColor(name: string): string {
  return INITIALS_PALETTE[Math.abs(textHash(name)) % INITIALS_PALETTE.length]!;
}

function InitialsFallback({ name, size }: { name: string; size: number }) {
  return (
    <span
      aria-hidden="true"
      className="inline-flex shrink-0 items-center justify-center rounded-[4px] leading-none font-bold text-white"
      style={{
        width: size,
        height: size,
        fontSize: Math.max(6, (size * 6) / 16),
        backgroundColor: initialsColor(name),
      }}
    >
      {merchantInitials(name)}
    </span>
  );
}

/** The merchant's picture filling a square box of `size` (its label stands beside it, so it is decorative). */
export function PaymentMethodIcon({ name, size = 16 }: { name: string; size?: number }) {
  const icon = paymentMethodIconPath(name);
  if (icon === null) return <InitialsFallback name={name} size={size} />;
  return (
    <img
      src={icon.asset}
      alt=""
      width={size}
      height={size}
      draggable={false}
      className="block shrink-0 object-contain"
      style={{ width: size, height: size }}
    />
  );
}

PaymentMethodIcon.getIconPath = paymentMethodIconPath;
