// @vitest-environment node
/**
 * The issuance services and state against the local back end: card types,
 * cardholders and their checks, a purchase with a new cardholder, the
 * document upload, the approval and the payment; and the step machine on
 * the real answers.
 */
import { isAxiosError } from 'axios';
import { buildServer, type Server } from '../../dev-backend/src/app.ts';
import { APPROVAL_CHECKS } from '../../dev-backend/src/issuance.ts';
import { SEED_EMAILS, SEED_PASSWORD } from '../../dev-backend/src/seed.ts';
import { createHttpTestEnv, resetHttpTestEnv, type HttpTestEnv } from '@/features/_shared/testing/http_test_env';
import { authProvider } from '@/features/auth/services/auth_service';
import { cardHolderNotifierProvider } from '@/features/create_card_wizard/providers/card_holder_notifier';
import { CardStatus, cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { wizardNotifierProvider, WizardStep } from '@/features/create_card_wizard/providers/wizard_notifier';
import { cardHolderServiceProvider } from '@/features/create_card_wizard/services/card_holder_service';
import { cardServiceProvider } from '@/features/create_card_wizard/services/card_service';
import { MemoryPicture } from '@/platform/picked_picture';

let server: Server;
let baseUrl: string;
let env: HttpTestEnv;

beforeAll(async () => {
  server = await buildServer({ testRoutes: true, printCode: () => {} });
  baseUrl = await server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await server.app.close();
});
// A new environment has no session, so the sign-in is repeated for each case, after the reset and
// against the seeded user.
beforeEach(async () => {
  server.context.store.reset();
  env = createHttpTestEnv(baseUrl);
  expect(await env.store.get(authProvider).checkMfaRequirement(SEED_EMAILS.demo, SEED_PASSWORD)).toBeNull();
});
afterEach(() => resetHttpTestEnv());

const cards = () => env.store.get(cardServiceProvider);
const holders = () => env.store.get(cardHolderServiceProvider);

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1);
const JPEG = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 2);

describe('issuance against the local back end', () => {
  it('reads the card types with their prices as decimals and the cardholders with their checks', async () => {
    const types = await cards().getSupportedTypes();
    // Prices are decimal objects; `toString` gives a plain value to compare, without trailing
    // zeros.
    expect(types.map((t) => [t.cardTypeId, t.cardPrice.toString(), t.needCardHolder])).toEqual([
      [1, '10', true],
      [2, '15', true],
      [3, '5', false],
    ]);
    // The rate is a fraction despite the field's name: 0.025 of 100 is 2.5.
    expect(types[1]!.depositFeePercentage.toString()).toBe('0.025');
    const listed = await holders().getCardHolders(1);
    expect(listed.map((h) => [h.fullName, h.needsKycSubmission, h.isKycApproved])).toEqual([
      ['Dana Demo', false, true],
      ['Robin Demo', true, false],
      ['Riley Declined', true, false],
    ]);
    const email = await holders().checkCardholderExistence(1, { email: 'dana.demo@nuvex.test' });
    const phone = { mobileAreaCode: '+90', mobileNumber: '5321234567' };
    // Existence is judged per card type: the same phone number is taken under type 2 and free
    // under type 3.
    const taken = await holders().checkCardholderExistence(2, phone);
    const free = await holders().checkCardholderExistence(3, phone);
    expect([email.emailExists, taken.mobileExists, free.mobileExists]).toEqual([true, true, false]);
  });

  it('buys a card for a new cardholder: purchase, documents, approval, payment', async () => {
    const store = env.store;
    const card = store.get(cardNotifierProvider.notifier);
    // The types must be loaded before one can be selected. The first is type 1, with a price of 10
    // and a required cardholder.
    await card.supportedCardTypes();
    card.setSelectedCard(store.get(cardNotifierProvider).supportedTypes[0]!);
    // One call creates both the cardholder and the purchase: it returns the cardholder's id and
    // leaves the purchase in the card state, where the next line picks it up.
    const holderId = await card.createCardholder({ firstName: 'Ada', lastName: 'Lin', email: 'ada@lin.test' });
    const purchase = store.get(cardNotifierProvider).cardPurchaseInfo!;
    expect([purchase.cardholderId, purchase.price, purchase.status]).toEqual([holderId, '10.00', 'pending_payment']);
    // The new id also has to reach the cardholder state, which is a separate provider.
    expect(store.get(cardHolderNotifierProvider).createdCardholderId).toBe(holderId);

    // The pictures go by position: the person, then the front and the back of the document. They
    // cover three formats, and the codec count below shows that just one of them, the HEIC, was
    // converted.
    const reply = await cards().submitCardHolderEkyc(
      { idNumber: 'P7654321', issueDate: '2022-06-01', idNoExpiryDate: '2032-05-31', idType: 'PASSPORT' },
      holderId,
      purchase.id,
      new MemoryPicture('/gallery/me.jpg', JPEG),
      new MemoryPicture('/gallery/front.HEIC', Uint8Array.of(9, 9)),
      new MemoryPicture('/gallery/back.png', PNG),
    );
    expect([reply.success, reply.cardholder.status, reply.cardholder.isKycComplete]).toEqual([true, 'pending', true]);
    // The HEIC picture went through the platform codec, which the server accepts as PNG.
    expect(env.platform.imageCodec.calls).toHaveLength(1);

    let status: string | null = null;
    // The server's approval moves on as the list is read, so the loop reads it `APPROVAL_CHECKS`
    // times and keeps the last status. Fewer reads could leave the cardholder at 'pending'.
    for (let i = 0; i < APPROVAL_CHECKS; i++) {
      status = (await holders().getCardHolders(1)).find((h) => h.id === holderId)!.status;
    }
    expect(status).toBe('pass_audit');

    const paid = await cards().createPaymentForPurchase(purchase.id, '100.5');
    // 10.00 + 100.5 + 100.5 × 0.02 + 1
    expect(paid.payment.amount.toString()).toBe('113.51');
    // The fees are the percentage and the fixed part without the card's price: 100.5 × 0.02 =
    // 2.01, plus 1 gives 3.01. With the base amount and the price of 10 that makes the 113.51
    // above.
    expect([paid.cardDeposit.baseAmount, paid.cardDeposit.fees]).toEqual(['100.5', '3.01']);
    expect(paid.cardPurchase.paymentId).toBe(paid.payment.id);
    // The rejection is turned into a value to inspect. If the second payment went through,
    // `isAxiosError` would be false and the comparison with 409 would fail.
    const again = await cards()
      .createPaymentForPurchase(purchase.id, '100.5')
      .catch((e: unknown) => e);
    expect(isAxiosError(again) && again.response?.status).toBe(409);
  });

  it('drives the step machine on the real answers: an approved existing cardholder skips the documents', async () => {
    const store = env.store;
    const wizard = store.get(wizardNotifierProvider.notifier);
    wizard.initialize();
    // `initialize` starts loading the card types and is not awaited, so the case waits for the
    // success status before it takes a type from the list.
    await vi.waitFor(() => expect(store.get(cardNotifierProvider).status).toBe(CardStatus.success));
    const card = store.get(cardNotifierProvider.notifier);
    card.setSelectedCard(store.get(cardNotifierProvider).supportedTypes[0]!);
    // The cardholders must be there before `goNext`, which picks the next step by them: type 1 has
    // some, so the choice of an existing one follows.
    await store.get(cardHolderNotifierProvider.notifier).fetchCardHolders(1);
    wizard.validateCurrentStep(true);
    wizard.goNext();
    expect(store.get(wizardNotifierProvider).currentStep).toBe(WizardStep.existingCardholder);
    // This cardholder is already approved, so the next step is the summary and not the document
    // upload.
    await card.submitCardholderId('holder-demo-dana');
    wizard.validateCurrentStep(true);
    wizard.goNext();
    expect(store.get(wizardNotifierProvider).currentStep).toBe(WizardStep.summary);

    // A card type with no cardholders of this user goes straight to the form.
    wizard.goBack();
    // The first step back leaves the summary for the cardholder choice, this one returns to the
    // card choice, where another type can be selected.
    wizard.goBack();
    card.setSelectedCard(store.get(cardNotifierProvider).supportedTypes[1]!);
    // The list for type 2 is empty and replaces the one for type 1. With the old list still in
    // place, the wizard would offer existing cardholders again.
    await store.get(cardHolderNotifierProvider.notifier).fetchCardHolders(2);
    wizard.goNext();
    expect(store.get(wizardNotifierProvider).currentStep).toBe(WizardStep.fillCardholderInfo);
  });
});
