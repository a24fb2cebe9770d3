/** The payment screen, opened by name with the payment to follow. */
import type { RouteTable } from '@/core/navigation';
import type { DepositData } from './models/deposit_data';
import type { DepositSource } from './models/deposit_state';

export interface DepositInformationScreenProps {
  source: DepositSource;
  /** The purchase whose payment to follow (`cardCreation`). */
  purchaseId?: string | null;
  /** The deposit to follow (`topUp`). */
  depositData?: DepositData | null;
  /** Accepted from the callers that know it; not used. */
  cardId?: string | null;
}

declare module '@/core/navigation/routes' {
  interface RouteMap {
    '/payment': DepositInformationScreenProps;
  }
}

export const depositRoutes = {
  '/payment': {
    load: () => import('./pages/deposit_information_screen').then((m) => m.DepositInformationScreen),
  },
} satisfies Partial<RouteTable>;
