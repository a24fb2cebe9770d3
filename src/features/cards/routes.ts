/** The card pages that open by name, with their arguments. */
import type { RouteTable } from '@/core/navigation';

/**
 * Adds these four names to the shared `RouteMap` by declaration merging; `undefined` marks a page
 * opened without arguments.
 */
declare module '@/core/navigation/routes' {
  interface RouteMap {
    '/card': { cardId: string };
    '/create-deposit': { cardId: string };
    '/card-deposits': { cardId: string };
    '/card-purchases': undefined;
  }
}

/**
 * Each page's module is imported inside `load`, when that is called, and `satisfies` checks the
 * entries against `RouteTable` without widening their keys.
 */
export const cardRoutes = {
  '/card': { load: () => import('./pages/card_page').then((m) => m.CardPage) },
  '/create-deposit': { load: () => import('./pages/create_deposit_page').then((m) => m.CreateDepositPage) },
  '/card-deposits': { load: () => import('./pages/card_deposits_page').then((m) => m.CardDepositsPage) },
  '/card-purchases': { load: () => import('./pages/card_purchases_page').then((m) => m.CardPurchasesPage) },
} satisfies Partial<RouteTable>;
