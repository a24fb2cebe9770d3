import type { AxiosInstance, AxiosResponse } from 'axios';
import { createLogger, type Logger } from '@/base/logger';
import { keepAliveProvider } from '@/core/state/providers';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { UPLOAD_TIMEOUT_MS } from '@/features/_shared/services/http/http_options';
import { multipartForm } from '@/features/_shared/services/http/multipart';
import { AppException, errorText } from '@/base/error_text';
import { asJsonList } from '@/features/_shared/utils/json_reader';
import { pathSegment } from '@/features/_shared/utils/path_segment';
import { CardPurchaseInfo } from '@/features/cards/models/card_purchase_info';
import { PaymentResponse } from '@/features/cards/models/payment_response';
import { SubmitEkycResponse } from '@/features/cards/models/submit_ekyc_response';
import { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';
import type { ImageCodec, ImageEncodeOptions } from '@/platform/image_codec';
import type { PickedPicture } from '@/platform/picked_picture';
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

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_SIGNATURE = [0xff, 0xd8, 0xff];

/**
 * The format the bytes really have, of the two the server takes as they
 * are; null for anything else. The bytes decide, not the file's name: a
 * picture named .png may hold a JPEG, and each part's content type must
 * match what it carries.
 */
export function sentFormat(bytes: Uint8Array): 'png' | 'jpg' | null {
  const starts = (signature: readonly number[]) => signature.every((byte, i) => bytes[i] === byte);
  if (starts(PNG_SIGNATURE)) return 'png';
  if (starts(JPEG_SIGNATURE)) return 'jpg';
  return null;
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
      { field: 'idHoldId', fileName: `holder_photo.${holder.format}`, bytes: holder.bytes },
      { field: 'idFrontId', fileName: `id_front.${front.format}`, bytes: front.bytes },
      { field: 'idBackId', fileName: `id_back.${back.format}`, bytes: back.bytes },
    ];
    this.logger.info(`[CardService] Submitting identity documents for cardholder ${cardholderId}`);
    const response = await this.dio.post(
      `/cardholders/${pathSegment(cardholderId)}/submit`,
      multipartForm(fields, files),
      { timeout: UPLOAD_TIMEOUT_MS },
    );
    return SubmitEkycResponse.fromJson(created(response, FAILED_TO_SUBMIT_EKYC));
  }

  /** A PNG or JPEG picture's bytes as they are; any other picture re-encoded to PNG. */
  private async normalised(picture: PickedPicture): Promise<{ bytes: Uint8Array; format: 'png' | 'jpg' }> {
    const bytes = await picture.readAsBytes();
    const format = sentFormat(bytes);
    if (format !== null) return { bytes, format };
    try {
      return { bytes: await this.codec.encode(bytes, PNG_ENCODING), format: 'png' };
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
