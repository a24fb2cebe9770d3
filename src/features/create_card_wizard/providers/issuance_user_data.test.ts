/*
 * Checks that what a user enters in the wizard lasts only as long as that user's session.
 * fillUserData writes to three notifiers, held reads values back from each of them, and the first
 * test changes the signed-in user in between. The second test keeps a server answer waiting across
 * a sign-out and shows that it does not refill the card state.
 */
import { http, HttpResponse } from 'msw';
import { User, UserProfile } from '@/features/_shared/models/user';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { setPreferences, setUpSessionTests } from '@/features/auth/testing/session_test_kit';
import { API, cardType, supportedTypeJson } from '@/features/create_card_wizard/testing/issuance_fixtures';
import { MemoryPicture } from '@/platform/picked_picture';
import { cardHolderEkycNotifierProvider } from './card_holder_ekyc_notifier';
import { cardHolderNotifierProvider } from './card_holder_notifier';
import { CardStatus, cardNotifierProvider } from './card_notifier';

const t = setUpSessionTests();
const store = () => t.env.store;

const userOf = (id: string) =>
  new User({ id, email: `${id}@nuvex.test`, role: 'user', isActive: true, profile: new UserProfile() });

/** The wizard's state as a user leaves it. */
function fillUserData(): void {
  const card = store().get(cardNotifierProvider.notifier);
  card.setSelectedCard(cardType());
  card.updateDepositAmount('150');
  store().get(cardHolderNotifierProvider.notifier).setSelectedCardholderId('holder-1');
  const documents = store().get(cardHolderEkycNotifierProvider.notifier);
  documents.selectHolderPhoto(new MemoryPicture('/gallery/holder.jpg', Uint8Array.of(1)));
  documents.updateFormData({ idNumber: 'P1234567' });
}

/**
 * One list covers all three notifiers in a single comparison. The ?? null turns an absent photo or
 * number into null, so emptied state reads as exactly four nulls.
 */
const held = () => [
  store().get(cardNotifierProvider).depositAmount,
  store().get(cardHolderNotifierProvider).createdCardholderId,
  store().get(cardHolderEkycNotifierProvider).holderPhoto?.name ?? null,
  store().get(cardHolderEkycNotifierProvider).formData.idNumber ?? null,
];

beforeEach(() => {
  setPreferences(t.env);
  store().sub(authStateNotifierProvider, () => {});
});

describe('user data of the wizard', () => {
  it("stays while the same user is signed in, goes when another user's account answers or the user signs out", async () => {
    const session = store().get(authStateNotifierProvider.notifier);
    await vi.waitFor(() => expect(store().get(authStateNotifierProvider).status).toBe('unauthenticated'));
    session.setAuthenticated(userOf('u1'));
    fillUserData();
    // This is a new User object with the same id, so keeping the data cannot depend on object
    // identity.
    session.setAuthenticated(userOf('u1'));
    expect(held()).toEqual(['150', 'holder-1', 'holder.jpg', 'P1234567']);

    // Another user's account: the session ends.
    session.setAuthenticated(userOf('u2'));
    expect(held()).toEqual([null, null, null, null]);

    // The call above ended the session, so u2 is signed in again before the sign-out half enters
    // new data.
    session.setAuthenticated(userOf('u2'));
    fillUserData();
    session.setUnauthenticated();
    expect(held()).toEqual([null, null, null, null]);
  });

  it('drops the late answer of a request made before the sign-out', async () => {
    // Assigned by the handler when the request arrives; calling it lets the answer go out.
    let release!: () => void;
    t.server.use(
      http.get(`${API}/cards/supported-types`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json([supportedTypeJson]);
      }),
    );
    const session = store().get(authStateNotifierProvider.notifier);
    session.setAuthenticated(userOf('u1'));
    const loading = store().get(cardNotifierProvider.notifier).supportedCardTypes();
    // The request must have reached the server before the sign-out, otherwise there would be no
    // late answer to drop.
    await vi.waitFor(() => expect(release).toBeDefined());
    session.setUnauthenticated();
    release();
    // Waits until the late answer has been handled; reading the state sooner could pass before it
    // had any effect.
    await loading;
    const state = store().get(cardNotifierProvider);
    expect([state.status, state.supportedTypes.length]).toEqual([CardStatus.initial, 0]);
  });
});
