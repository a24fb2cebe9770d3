/** The entries of the profile page, shared by its phone list and its desktop list. */
import { CircleHelp, KeyRound, Languages, LogOut, Receipt, ShieldCheck } from 'lucide-react';
import type { ReactNode } from 'react';
import type { PlainRouteName } from '@/core/navigation';
import type { AppLocalizations } from '@/l10n/app_localizations';

/**
 * One row of the profile page. The title is a function of the localizations rather than a string,
 * because the list is built once at module load while the language can change later.
 */
export interface ProfileEntry {
  /**
   * Must match a group in profileGroups, which supplies the heading.
   */
  readonly group: 'account' | 'support' | 'billing';
  readonly title: (l10n: AppLocalizations) => string;
  readonly icon: ReactNode;
  /** The entry's page. */
  readonly route: PlainRouteName;
  readonly testId: string;
}

/** In display order; the desktop layout numbers them 0 to 5. */
export const profileEntries: readonly ProfileEntry[] = [
  {
    group: 'account',
    title: (l) => l.language,
    icon: <Languages aria-hidden="true" />,
    route: '/change-language',
    testId: 'language',
  },
  {
    group: 'account',
    title: (l) => l.profileChangePassword,
    icon: <KeyRound aria-hidden="true" />,
    route: '/change-password',
    testId: 'change-password',
  },
  {
    group: 'account',
    title: (l) => l.twoFactorAuthentication,
    icon: <ShieldCheck aria-hidden="true" />,
    route: '/mfa-management',
    testId: 'mfa',
  },
  {
    group: 'support',
    title: (l) => l.helpSupport,
    icon: <CircleHelp aria-hidden="true" />,
    route: '/help-support',
    testId: 'help',
  },
  {
    group: 'support',
    title: (l) => l.faq,
    icon: <CircleHelp aria-hidden="true" />,
    route: '/faq',
    testId: 'faq',
  },
  {
    group: 'billing',
    title: (l) => l.cardPurchaseRecord,
    icon: <Receipt aria-hidden="true" />,
    route: '/card-purchases',
    testId: 'card-purchases',
  },
];

/**
 * Kept outside the entries because a ProfileEntry must have a route, and signing out has none.
 */
export const logoutIcon = <LogOut aria-hidden="true" />;

/**
 * The headings stand in the same order as the groups first appear in profileEntries: account,
 * support, billing. The const assertion keeps each group as a literal type, so it can be compared
 * with an entry's group without widening to string.
 */
export const profileGroups = [
  { group: 'account', title: (l: AppLocalizations) => l.accountGroup },
  { group: 'support', title: (l: AppLocalizations) => l.supportGroup },
  { group: 'billing', title: (l: AppLocalizations) => l.billingGroup },
] as const;
