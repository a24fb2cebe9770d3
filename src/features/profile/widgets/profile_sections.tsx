/** The entries of the profile page, shared by its phone list and its desktop list. */
import { CircleHelp, KeyRound, Languages, LogOut, Receipt, ShieldCheck } from 'lucide-react';
import type { ReactNode } from 'react';
import type { PageLoad } from '@/core/navigation';
import type { AppLocalizations } from '@/l10n/app_localizations';

export interface ProfileEntry {
  readonly group: 'account' | 'support' | 'billing';
  readonly title: (l10n: AppLocalizations) => string;
  readonly icon: ReactNode;
  /** The page, in a chunk of its own. */
  readonly load: PageLoad;
  readonly testId: string;
}

/** In display order; the desktop layout numbers them 0 to 5. */
export const profileEntries: readonly ProfileEntry[] = [
  {
    group: 'account',
    title: (l) => l.language,
    icon: <Languages aria-hidden="true" />,
    load: () => import('@/features/profile/pages/change_language_page').then((m) => <m.ChangeLanguagePage />),
    testId: 'language',
  },
  {
    group: 'account',
    title: (l) => l.profileChangePassword,
    icon: <KeyRound aria-hidden="true" />,
    load: () => import('@/features/profile/pages/change_password_page').then((m) => <m.ChangePasswordPage />),
    testId: 'change-password',
  },
  {
    group: 'account',
    title: (l) => l.twoFactorAuthentication,
    icon: <ShieldCheck aria-hidden="true" />,
    load: () => import('@/features/auth/pages/mfa_management_page').then((m) => <m.MfaManagementPage />),
    testId: 'mfa',
  },
  {
    group: 'support',
    title: (l) => l.helpSupport,
    icon: <CircleHelp aria-hidden="true" />,
    load: () => import('@/features/profile/pages/help_support_page').then((m) => <m.HelpSupportPage />),
    testId: 'help',
  },
  {
    group: 'support',
    title: (l) => l.faq,
    icon: <CircleHelp aria-hidden="true" />,
    load: () => import('@/features/profile/pages/faq_page').then((m) => <m.FAQPage />),
    testId: 'faq',
  },
  {
    group: 'billing',
    title: (l) => l.cardPurchaseRecord,
    icon: <Receipt aria-hidden="true" />,
    load: () => import('@/features/cards/pages/card_purchases_page').then((m) => <m.CardPurchasesPage />),
    testId: 'card-purchases',
  },
];

export const logoutIcon = <LogOut aria-hidden="true" />;

export const profileGroups = [
  { group: 'account', title: (l: AppLocalizations) => l.accountGroup },
  { group: 'support', title: (l: AppLocalizations) => l.supportGroup },
  { group: 'billing', title: (l: AppLocalizations) => l.billingGroup },
] as const;
