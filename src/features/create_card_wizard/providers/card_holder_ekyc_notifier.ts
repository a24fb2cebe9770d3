import { createLogger } from '@/core/logging/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { userData } from '@/features/_shared/providers/user_data';
import { hiddenEntries, textForm } from '@/features/_shared/utils/value_text';
import type { EkycFormData } from '@/features/create_card_wizard/services/card_service';
import type { PickedPicture } from '@/platform/picked_picture';

export interface CardHolderEkycStateFields {
  /** The cardholder the documents were picked for; none before one is known. */
  cardholderId: string | null;
  /** Uploaded as "idHoldId". */
  holderPhoto: PickedPicture | null;
  /** Uploaded as "idFrontId". */
  idFront: PickedPicture | null;
  /** Uploaded as "idBackId". */
  idBack: PickedPicture | null;
  /** The identity form of the last successful Next of the documents step. */
  formData: EkycFormData;
}

/**
 * The identity documents the cardholder's check needs: three pictures and
 * the document's data, for one cardholder of one wizard run. No value
 * equality: every change is a new object.
 */
export class CardHolderEkycState {
  readonly cardholderId: string | null;
  readonly holderPhoto: PickedPicture | null;
  readonly idFront: PickedPicture | null;
  readonly idBack: PickedPicture | null;
  readonly formData: EkycFormData;

  constructor(fields: Partial<CardHolderEkycStateFields> = {}) {
    this.cardholderId = fields.cardholderId ?? null;
    this.holderPhoto = fields.holderPhoto ?? null;
    this.idFront = fields.idFront ?? null;
    this.idBack = fields.idBack ?? null;
    this.formData = Object.freeze({ ...(fields.formData ?? {}) });
    Object.freeze(this);
  }

  /**
   * A value left out (or null) keeps the old one: a picture can be
   * replaced, never removed. The cardholder stays: documents change hands
   * only by being dropped (`keepOnlyFor`).
   */
  copyWith(changes: Partial<Omit<CardHolderEkycStateFields, 'cardholderId'>>): CardHolderEkycState {
    return new CardHolderEkycState({
      cardholderId: this.cardholderId,
      holderPhoto: changes.holderPhoto ?? this.holderPhoto,
      idFront: changes.idFront ?? this.idFront,
      idBack: changes.idBack ?? this.idBack,
      formData: changes.formData ?? this.formData,
    });
  }

  /** The pictures by name; the document's data never shows. */
  toString(): string {
    return textForm('CardHolderEkycState', {
      cardholderId: this.cardholderId,
      holderPhoto: this.holderPhoto?.name ?? null,
      idFront: this.idFront?.name ?? null,
      idBack: this.idBack?.name ?? null,
      formData: hiddenEntries(this.formData),
    });
  }
}

/**
 * Holds what the documents step collected until the confirm-and-pay road
 * uploads it. The documents belong to one run of the wizard and one
 * cardholder: a new run and a change of cardholder drop them.
 */
export class CardHolderEkycNotifier extends Notifier<CardHolderEkycState> {
  private readonly logger = createLogger('CardHolderEkycNotifier');

  build(): CardHolderEkycState {
    return new CardHolderEkycState();
  }

  /** A new run of the wizard: nothing picked, for nobody. */
  clear(): void {
    this.state = new CardHolderEkycState();
  }

  /**
   * The documents now serve `cardholderId`: those picked for anyone else
   * are dropped, and the documents step starts empty for this one.
   */
  keepOnlyFor(cardholderId: string | null): void {
    if (this.state.cardholderId === cardholderId) return;
    const dropped = this.state.holderPhoto ?? this.state.idFront ?? this.state.idBack;
    this.state = new CardHolderEkycState({ cardholderId });
    if (dropped !== null) this.logger.info('Documents of another cardholder dropped');
  }

  selectHolderPhoto(picture: PickedPicture | null): void {
    this.state = this.state.copyWith({ holderPhoto: picture });
    this.logger.info(`Holder photo selected: ${picture?.name ?? null}`);
  }

  selectIdFront(picture: PickedPicture | null): void {
    this.state = this.state.copyWith({ idFront: picture });
    this.logger.info(`ID front selected: ${picture?.name ?? null}`);
  }

  selectIdBack(picture: PickedPicture | null): void {
    this.state = this.state.copyWith({ idBack: picture });
    this.logger.info(`ID back selected: ${picture?.name ?? null}`);
  }

  /** The map holds the document's number: the log names its keys only. */
  updateFormData(formData: EkycFormData): void {
    this.state = this.state.copyWith({ formData });
    this.logger.info(`Form data updated: ${hiddenEntries(formData)}`);
  }
}

/**
 * Kept alive between the wizard's steps; dropped at the start of each run,
 * when the cardholder changes, at sign-out and when another user signs in.
 */
export const cardHolderEkycNotifierProvider = userData(
  notifierProvider(() => new CardHolderEkycNotifier(), {
    autoDispose: false,
    name: 'cardHolderEkycNotifierProvider',
  }),
);
