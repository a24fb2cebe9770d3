// @vitest-environment node
/**
 * The deposit tracker and the deposit history against the local back end:
 * a top-up followed until the test provider pays it, and a card purchase's
 * payment.
 */
import { buildServer, type Server } from '../../dev-backend/src/app.ts';
import { SEED_EMAILS, SEED_PASSWORD } from '../../dev-backend/src/seed.ts';
import { createHttpTestEnv, resetHttpTestEnv, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { authProvider } from '@/features/auth/services/auth_service';
import { cardServiceProvider } from '@/features/create_card_wizard/services/card_service';
import { depositNotifierProvider as historyProvider } from '@/features/cards/providers/card_deposits_notifier';
import { DepositRequest } from '@/features/deposit_information/models/deposit_data';
import { DepositStatus } from '@/features/deposit_information/models/deposit_state';
import { depositNotifierProvider } from '@/features/deposit_information/providers/deposit_notifier';

let server: Server;
let env: HttpTestEnv;

// Both cases share this server, client and sign-in, and nothing is reset between them: the second
// starts with the first one's completed deposit still in the tracker.
beforeAll(async () => {
  server = await buildServer({ testRoutes: true, printCode: () => {} });
  const baseUrl = await server.app.listen({ host: '127.0.0.1', port: 0 });
  env = createHttpTestEnv(baseUrl);
  expect(await env.store.get(authProvider).checkMfaRequirement(SEED_EMAILS.demo, SEED_PASSWORD)).toBeNull();
});
afterAll(async () => {
  resetHttpTestEnv();
  await server.app.close();
});

const tracker = () => env.store.get(depositNotifierProvider.notifier);
/**
 * The tracker's state is null until a deposit is followed, so this may be read only after a submit
 * or a `setDepositFromPurchaseId`.
 */
const followed = () => env.store.get(depositNotifierProvider)!;

describe('deposits against the local back end', () => {
  it('follows a top-up until the test provider pays it, and finds it in the card’s history', async () => {
    const deposit = await tracker().submitTopUpDeposit(
      new DepositRequest({ currency: 'USDT', amount: '57.25' }),
      'card-demo-visa',
    );
    expect([followed().amount.toString(), followed().status, followed().cardId]).toEqual([
      '57.25',
      DepositStatus.pending,
      'card-demo-visa',
    ]);
    // Asking before any payment must change nothing. This shows that the later completion comes
    // from the webhook and not from the check itself.
    await tracker().checkDepositStatus();
    expect(followed().status).toBe(DepositStatus.pending);
    // The webhook makes the test provider pay; the check after it fetches the new status. The
    // order matters, as a check made first would still find the deposit pending.
    await tracker().triggerTestWebhook();
    await tracker().checkDepositStatus();
    expect(followed().status).toBe(DepositStatus.completed);

    const history = env.store.get(historyProvider.notifier);
    // Keeps the history state mounted from before the fetch until its result has been read.
    const stop = env.store.sub(historyProvider, () => {});
    await history.fetchCardDeposits('card-demo-visa');
    // The deposit just made is expected at the head of the list, whatever else the card's history
    // holds.
    const first = env.store.get(historyProvider).deposits[0]!;
    // The history gives the deposit's amount as a string, but its payment's amount as a decimal,
    // hence the `toString` on the last one.
    expect([first.id, first.amount, first.status, first.payment.amount.toString()]).toEqual([
      deposit.id,
      '57.25',
      'completed',
      '57.25',
    ]);
    stop();
  });

  it('follows a card purchase’s payment until the test provider pays it', async () => {
    const shop = env.store.get(cardServiceProvider);
    // Card type 3 needs no cardholder, so its id is enough for a purchase. Its price of 5 is the
    // amount the tracker shows below.
    const purchase = await shop.createCardPurchase({ cardTypeId: 3 });
    await shop.createPaymentForPurchase(purchase.id);
    // The tracker finds the payment through the purchase's id, so the payment has to be created
    // first.
    await tracker().setDepositFromPurchaseId(purchase.id);
    expect([followed().amount.toString(), followed().status, followed().address]).toEqual([
      '5',
      DepositStatus.pending,
      expect.stringContaining('fake-address'),
    ]);
    await tracker().triggerTestWebhook();
    await tracker().checkDepositStatus();
    expect(followed().status).toBe(DepositStatus.completed);

    // The server's own 404 ends it; nothing else would.
    await tracker().setDepositFromPurchaseId('purchase-unknown');
    // The failed lookup replaces the completed deposit with a failed state that carries the
    // message; the state does not become null, so `followed` can still be read.
    expect([followed().status, followed().errorMessage]).toEqual([DepositStatus.failed, 'Deposit not found']);
  });
});
