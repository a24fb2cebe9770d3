/**
 * The merchant names the card type views treat specially: the important
 * ones are shown as chips, the restricted ones never. Names are compared in
 * lower case.
 */

export const IMPORTANT_PAYMENT_METHODS: readonly string[] = Object.freeze([
  'amazon',
  'googlepay',
  'applepay',
  'youtube',
  'tiktok',
  'facebook',
  'microsoft',
  'paypal',
  'mcdonalds',
  'linkedin',
  'steam',
  'disney',
  'aliexpress',
  'telegram',
  'booking',
  'netflix',
  'chatgpt',
  'adobe',
  'walmart',
  'nike',
  'starbucks',
]);

export const RESTRICTED_PAYMENT_METHODS: readonly string[] = Object.freeze([
  'uber',
  'wawa',
  'exxon',
  'racetracc',
  'shell',
  'wise',
]);

const important = new Set(IMPORTANT_PAYMENT_METHODS);
const restricted = new Set(RESTRICTED_PAYMENT_METHODS);

export function isRestrictedPaymentMethod(name: string): boolean {
  return restricted.has(name.toLowerCase());
}

function isImportant(name: string): boolean {
  const lower = name.toLowerCase();
  return important.has(lower) && !restricted.has(lower);
}

/** The names, in their order, split into the important ones and the others; restricted names go into neither. */
export function separatePaymentMethodsByImportance(names: readonly string[]): {
  important: string[];
  others: string[];
} {
  const result = { important: [] as string[], others: [] as string[] };
  for (const name of names) {
    if (isRestrictedPaymentMethod(name)) continue;
    (isImportant(name) ? result.important : result.others).push(name);
  }
  return result;
}

/** The important names, in their order. */
export function filterImportantPaymentMethods(names: readonly string[]): string[] {
  return names.filter(isImportant);
}
