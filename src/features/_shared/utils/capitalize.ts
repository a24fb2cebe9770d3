/**
 * Every word of a text with its first character in upper case and the rest
 * unchanged. Words are split at each single blank, so two blanks in a row
 * keep an empty word between them and come back as two blanks.
 */
export function capitalizeFirstofEach(text: string): string {
  return text
    .split(' ')
    .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(' ');
}
