/** Which finished password action the success page confirms. */
export const PasswordSuccessType = {
  change: 'change',
  reset: 'reset',
} as const;

export type PasswordSuccessType = (typeof PasswordSuccessType)[keyof typeof PasswordSuccessType];

/** "PasswordSuccessType.reset" */
export function passwordSuccessTypeText(type: PasswordSuccessType): string {
  return `PasswordSuccessType.${type}`;
}
