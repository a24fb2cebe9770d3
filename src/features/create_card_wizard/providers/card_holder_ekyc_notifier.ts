import { createLogger } from '@/core/logging/logger';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { userData } from '@/features/_shared/providers/user_data';
import { hiddenEntries, textForm } from '@/features/_shared/utils/value_text';
import type { EkycFormData } from '@/features/create_card_wizard/services/card_service';
import type { PickedPicture } from '@/platform/picked_picture';

export interface CardHolderEkycStateFields {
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
 * the document's data. No value equality: every change is a new object.
 */
export class CardHolderEkycState {
  readonly holderPhoto: PickedPicture | null;
  readonly idFront: PickedPicture | null;
  readonly idBack: PickedPicture | null;
  readonly formData: EkycFormData;

  constructor(fields: Partial<CardHolderEkycStateFields> = {}) {
    this.holderPhoto = fields.holderPhoto ?? null;
    this.idFront = fields.idFront ?? null;
    this.idBack = fields.idBack ?? null;
    this.formData = Object.freeze({ ...(fields.formData ?? {}) });
    Object.freeze(this);
  }

  /** A value left out (or null) keeps the old one: a picture can be replaced, never removed. */
  copyWith(changes: Partial<CardHolderEkycStateFields>): CardHolderEkycState {
    return new CardHolderEkycState({
      holderPhoto: changes.holderPhoto ?? this.holderPhoto,
      idFront: changes.idFront ?? this.idFront,
      idBack: changes.idBack ?? this.idBack,
      formData: changes.formData ?? this.formData,
    });
  }

  /** The pictures by name; the document's data never shows. */
  toString(): string {
    return textForm('CardHolderEkycState', {
      holderPhoto: this.holderPhoto?.name ?? null,
      idFront: this.idFront?.name ?? null,
      idBack: this.idBack?.name ?? null,
      formData: hiddenEntries(this.formData),
    });
  }
}

/** Holds what the documents step collected until the confirm-and-pay road uploads it. */
export class CardHolderEkycNotifier extends Notifier<CardHolderEkycState> {
  private readonly logger = createLogger('CardHolderEkycNotifier');

  build(): CardHolderEkycState {
    return new CardHolderEkycState();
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
 * Kept alive: the pictures and the form outlive a wizard run. They are the
 * signed-in user's data, dropped at sign-out and when another user signs in.
 */
export const cardHolderEkycNotifierProvider = userData(
  notifierProvider(() => new CardHolderEkycNotifier(), {
    autoDispose: false,
    name: 'cardHolderEkycNotifierProvider',
  }),
);
