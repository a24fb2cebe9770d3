import type { Atom } from 'jotai/vanilla';
import { futureProvider } from '@/core/state/async_notifier';
import { AsyncValue } from '@/core/state/async_value';
import { family } from '@/core/state/family';
import { invalidatesAlso } from '@/core/state/invalidates_also';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { AppException } from '@/base/error_text';
import type { CardDetails, EncryptedField } from '@/features/cards/models/card_details';
import {
  cardFieldDecryptionServiceProvider,
  type CardFieldDecryptionService,
} from '@/features/cards/services/card_field_decryption_service';
import { cardServiceProvider } from '@/features/cards/services/card_service';
import { cardDetailsCheckPassedProvider } from './card_details_check';

export const MFA_VERIFICATION_REQUIRED = 'MFA verification required';

/**
 * A card's details as the server sends them, still encrypted. Auto-disposed:
 * the fetch lives only while the decrypted value depends on it.
 */
export const cardDetailsProvider = family(
  (cardId: string, options) =>
    futureProvider((ref) => ref.watch(cardServiceProvider).getCardDetailsById(cardId), options),
  { autoDispose: true, name: 'cardDetailsProvider' },
);

/**
 * The three fields decrypted strictly one after another (number, security
 * code, expiry), under one reading of the device key; an absent encrypted
 * field keeps the value the answer carried. One field that fails fails them
 * all.
 */
async function decryptDetails(service: CardFieldDecryptionService, details: CardDetails): Promise<CardDetails> {
  if (!details.hasEncryptedFields) return details;
  const { encryptedCardNo, encryptedCvv, encryptedExpiry } = details;
  const [cardNo, cvv, expiry] = await service.decryptFields([encryptedCardNo, encryptedCvv, encryptedExpiry]);
  const own = (field: EncryptedField | null, text: string | null | undefined, carried: string | null) =>
    field === null ? carried : (text ?? null);
  return details.copyWith({
    decryptedCardNo: own(encryptedCardNo, cardNo, details.decryptedCardNo),
    decryptedCvv: own(encryptedCvv, cvv, details.decryptedCvv),
    decryptedExpiry: own(encryptedExpiry, expiry, details.decryptedExpiry),
  });
}

/**
 * The decrypted details of one card. Until the check passes it is the
 * "MFA verification required" failure and does not depend on the fetch, so
 * no request is made and a held fetch is dropped; it follows the check and
 * the fetch, and is evaluated again when either changes.
 */
class DecryptedCardDetails extends Notifier<AsyncValue<CardDetails>> {
  constructor(
    private readonly cardId: string,
    private readonly checkPassed: Atom<boolean>,
  ) {
    super();
  }

  build(): AsyncValue<CardDetails> {
    if (!this.ref.watch(this.checkPassed)) return AsyncValue.error(new AppException(MFA_VERIFICATION_REQUIRED));
    const fetched = this.ref.watch(cardDetailsProvider(this.cardId));
    if (fetched.status !== 'data') return fetched;
    // A result that arrives after this evaluation was replaced (check reset,
    // retry, last view closed) is dropped by the notifier.
    decryptDetails(this.ref.read(cardFieldDecryptionServiceProvider), fetched.value).then(
      (details) => {
        this.state = AsyncValue.data(details);
      },
      (error: unknown) => {
        this.state = AsyncValue.error(error);
      },
    );
    return AsyncValue.loading;
  }
}

/** The decrypted-details family over a given check; the app's own is `decryptedCardDetailsProvider`. */
export function createDecryptedCardDetailsProvider(checkPassed: Atom<boolean>) {
  return family(
    (cardId: string, options) =>
      // A retry (invalidating one card's value) fetches again, also after a held failure.
      invalidatesAlso(
        notifierProvider(() => new DecryptedCardDetails(cardId, checkPassed), options),
        () => [cardDetailsProvider(cardId)],
      ),
    { autoDispose: true, name: 'decryptedCardDetailsProvider' },
  );
}

/**
 * A card's details with the number, security code and expiry decrypted on
 * the device, keyed by card id: loading, the details, or a failure (the
 * check not passed, no client id, the request, the decryption). Watched only
 * by the details views; closing them drops the decrypted texts, and
 * `invalidate(store, decryptedCardDetailsProvider(id))` is their "Retry".
 */
export const decryptedCardDetailsProvider = createDecryptedCardDetailsProvider(cardDetailsCheckPassedProvider);
