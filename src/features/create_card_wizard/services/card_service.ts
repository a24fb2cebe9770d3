import type { AxiosInstance, AxiosResponse } from 'axios';
import { createLogger, type Logger } from '@/core/logging/logger';
import { keepAliveProvider } from '@/core/state/providers';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { UPLOAD_TIMEOUT_MS } from '@/features/_shared/services/http/http_options';
import { multipartForm } from '@/features/_shared/services/http/multipart';
import { AppException, errorText } from '@/features/_shared/utils/error_text';
import { asJsonList } from '@/features/_shared/utils/json_reader';
import { pathSegment } from '@/features/_shared/utils/path_segment';
import { CardPurchaseInfo } from '@/features/cards/models/card_purchase_info';
import { PaymentResponse } from '@/features/cards/models/payment_response';
import { SubmitEkycResponse } from '@/features/cards/models/submit_ekyc_response';
import { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';
import type { ImageCodec, ImageEncodeOptions } from '@/platform/image_codec';
import { MemoryPicture, type PickedPicture } from '@/platform/picked_picture';
import { platform } from '@/platform/platform';

export const FAILED_TO_CREATE_CARD_PURCHASE = 'Failed to create card purchase';
export const FAILED_TO_CREATE_PAYMENT = 'Failed to create payment for card purchase';
export const FAILED_TO_SUBMIT_EKYC = 'Failed to submit cardholder eKYC';

/** The identity form of the documents step: "idNumber", "ssn", "issueDate", "idNoExpiryDate", "idType". */
export type EkycFormData = Readonly<Record<string, string | null | undefined>>;

export interface ICardService {
  /** The card types on sale, in the server's order; one unreadable type fails the call. */
  getSupportedTypes(): Promise<SupportedCardType[]>;
  /** Sends the body as it is given ("cardTypeId" with "cardholderInfo" or "cardholderId"). */
  createCardPurchase(body: Readonly<Record<string, unknown>>): Promise<CardPurchaseInfo>;
  /** The deposit amount travels unchanged, and only when it is a non-empty text. */
  createPaymentForPurchase(purchaseId: string, depositAmount?: string | null): Promise<PaymentResponse>;
  submitCardHolderEkyc(
    formData: EkycFormData,
    cardholderId: string,
    cardPurchaseId: string,
    holderPhoto: PickedPicture,
    idFront: PickedPicture,
    idBack: PickedPicture,
  ): Promise<SubmitEkycResponse>;
}

/** How a picture the server does not take as it is gets re-encoded. */
export const PNG_ENCODING: ImageEncodeOptions = Object.freeze({
  minWidth: 1920,
  minHeight: 1080,
  quality: 95,
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  inSampleSize: 1,
  format: 'png',
});

const SENT_AS_IS = new Set(['png', 'jpg', 'jpeg']);

/** The part of the path after its last full stop, lower-cased; the whole path when it has none. */
export function pictureExtension(path: string): string {
  return path.slice(path.lastIndexOf('.') + 1).toLowerCase();
}

/** A created answer (200 or 201) or the operation's own failure. */
function created(response: AxiosResponse, failure: string): unknown {
  if (response.status !== 200 && response.status !== 201) throw new AppException(failure);
  return response.data;
}

/**
 * The issuance wizard's calls: card types on sale, purchases, their
 * payment and the cardholder's identity documents. Holds nothing but its
 * collaborators; failures of the client and of strict reading pass to the
 * caller unchanged.
 */
export class CardService implements ICardService {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly codec: ImageCodec,
    private readonly logger: Logger = createLogger('CardService'),
  ) {}

  async getSupportedTypes(): Promise<SupportedCardType[]> {
    const response = await this.dio.get('/cards/supported-types');
    return asJsonList(response.data, 'supported card types answer').map((item) => SupportedCardType.fromJson(item));
  }

  async createCardPurchase(body: Readonly<Record<string, unknown>>): Promise<CardPurchaseInfo> {
    const response = await this.dio.post('/card-purchases', body);
    return CardPurchaseInfo.fromJson(created(response, FAILED_TO_CREATE_CARD_PURCHASE));
  }

  async createPaymentForPurchase(purchaseId: string, depositAmount?: string | null): Promise<PaymentResponse> {
    const params = depositAmount ? { depositAmount } : undefined;
    const response = await this.dio.post(`/card-purchases/${pathSegment(purchaseId)}/payment`, undefined, { params });
    return PaymentResponse.fromJson(created(response, FAILED_TO_CREATE_PAYMENT));
  }

  async submitCardHolderEkyc(
    formData: EkycFormData,
    cardholderId: string,
    cardPurchaseId: string,
    holderPhoto: PickedPicture,
    idFront: PickedPicture,
    idBack: PickedPicture,
  ): Promise<SubmitEkycResponse> {
    // One after the other, before anything is sent: a picture that cannot be
    // read or re-encoded fails the upload with nothing uploaded.
    const holder = await this.normalised(holderPhoto);
    const front = await this.normalised(idFront);
    const back = await this.normalised(idBack);
    const fields = new Map<string, string | null | undefined>(Object.entries(formData));
    fields.set('cardPurchaseId', cardPurchaseId);
    // The files come last and replace any text entry of the same name.
    for (const key of ['idHoldId', 'idFrontId', 'idBackId']) fields.delete(key);
    const files = [
      { field: 'idHoldId', fileName: 'holder_photo.png', bytes: await holder.readAsBytes() },
      { field: 'idFrontId', fileName: 'id_front.png', bytes: await front.readAsBytes() },
      { field: 'idBackId', fileName: 'id_back.png', bytes: await back.readAsBytes() },
    ];
    this.logger.info(`[CardService] Submitting identity documents for cardholder ${cardholderId}`);
    const response = await this.dio.post(
      `/cardholders/${pathSegment(cardholderId)}/submit`,
      multipartForm(fields, files),
      { timeout: UPLOAD_TIMEOUT_MS },
    );
    return SubmitEkycResponse.fromJson(created(response, FAILED_TO_SUBMIT_EKYC));
  }

  /** A PNG or JPEG picture as it is; any other re-encoded to PNG in memory. */
  private async normalised(picture: PickedPicture): Promise<PickedPicture> {
    if (SENT_AS_IS.has(pictureExtension(picture.path))) return picture;
    try {
      const png = await this.codec.encode(await picture.readAsBytes(), PNG_ENCODING);
      return new MemoryPicture(`${picture.path}.png`, png);
    } catch (e) {
      this.logger.error(`[CardService] Could not re-encode ${picture.name}: ${errorText(e)}`);
      throw e;
    }
  }
}

/** The wizard's card service (the cards feature has its own); its client is read once, when it is built. */
export const cardServiceProvider = keepAliveProvider<ICardService>(
  (ref) => new CardService(ref.read(dioProvider), platform().imageCodec, createLogger('CardService')),
  'issuanceCardServiceProvider',
);
