/*
 * Serves the card-issuing flow over HTTP: the card type catalogue, purchases, their payments,
 * cardholders and their identity documents. A purchase starts as pending_payment, with a
 * cardholder when its type needs one; documents are submitted against that purchase, and a payment
 * is created only once the cardholder's status counts as approved. The handlers share the issuance
 * lists in the store and change the records found there in place, so each request builds on what
 * earlier ones wrote. Checks come before writes, which leaves a refused request without effect on
 * purchases and payments.
 */
import multipart from '@fastify/multipart';
import Decimal from 'decimal.js';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bodySchema, requireAuth, signedIn, text, type ServerContext } from '../context.ts';
import { HttpError, badRequest } from '../errors.ts';
import {
  APPROVED_STATUSES,
  advanceApproval,
  newCardholder,
  newId,
  purchaseJson,
  supportedType,
  SUPPORTED_TYPES,
  type SupportedTypeJson,
} from '../issuance.ts';
import { fakeAddress } from '../payments.ts';
import type { CardholderRecord, CardPurchaseRecord, StoredCardholder } from '../store.ts';

/** Each identity photo may be this large; pictures re-encoded to PNG on the phone are bigger than the 2 MB picked. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/** How long a created payment waits for its transfer. */
export const PAYMENT_TTL_MS = 30 * 60_000;

/**
 * The submitted idType must equal one of these exactly, letter case included.
 */
const ID_TYPES = ['GOVERNMENT_ISSUED_ID_CARD', 'PASSPORT', 'DLN', 'HK_HKID'];
/**
 * These names serve as the upload's file fields, as the list of photos a submission must contain
 * and as the cardholder record's keys that receive the document ids. Renaming one changes the form
 * the client has to send.
 */
const PHOTO_FIELDS = ['idHoldId', 'idFrontId', 'idBackId'] as const;
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Lets "12" and "12.50" through but not "-5", "1e3", ".5" or "5.", so a text that passes is never
 * negative and can be handed to Decimal without making it throw.
 */
const DECIMAL = /^\d+(\.\d+)?$/;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const JPEG_SIGNATURE = Buffer.from([0xff, 0xd8, 0xff]);

/** The content type a photo's bytes really have, or undefined when they are neither PNG nor JPEG. */
function sniffedImageType(bytes: Buffer): string | undefined {
  // subarray stops at the end of the buffer, so a file shorter than the signature gives a shorter
  // slice that is simply unequal, without an exception.
  if (bytes.subarray(0, PNG_SIGNATURE.length).equals(PNG_SIGNATURE)) return 'image/png';
  if (bytes.subarray(0, JPEG_SIGNATURE.length).equals(JPEG_SIGNATURE)) return 'image/jpeg';
  return undefined;
}

/** The price the app reads: digits and full stops only, 0 when that is no number. */
function priceOf(type: SupportedTypeJson): Decimal {
  const value = type.cardPrice;
  // A numeric price is taken as it is; only text goes through the clean-up below.
  if (typeof value === 'number') return new Decimal(value);
  // "$1,250.00" becomes "1250.00" and is read as 1250. What is still no number after the
  // stripping, such as "1.2.3" or an empty text, fails the DECIMAL test and counts as 0.
  const rest = typeof value === 'string' ? value.replace(/[^0-9.]/g, '') : '';
  return DECIMAL.test(rest) ? new Decimal(rest) : new Decimal(0);
}

/**
 * Ends the request with a 404 for an unknown id, so that callers can read the type's flags without
 * a null check.
 */
function knownType(cardTypeId: number): SupportedTypeJson {
  const type = supportedType(cardTypeId);
  if (!type) throw new HttpError(404, 'Card type not found');
  return type;
}

/**
 * Does two jobs: it validates the request body, and its property names are the list that pickInfo
 * copies from. A property added here therefore also becomes one the client can set on the stored
 * record.
 */
const cardholderInfoSchema = {
  type: 'object',
  properties: {
    firstName: text(100),
    lastName: text(100),
    email: text(254),
    mobile: text(32),
    areaCode: text(8),
    address: text(300),
    country: text(8),
    town: text(100),
    postCode: text(20),
    birthday: text(32),
  },
  required: ['firstName', 'lastName'],
  additionalProperties: true,
} as const;

/** The personal and address data a new cardholder may be created with; anything else is ignored. */
function pickInfo(info: Record<string, string>): Partial<CardholderRecord> {
  const picked: Record<string, string> = {};
  // Walks the schema's keys and not the client's, so a body key such as status or id passes
  // validation but never reaches the record.
  for (const key of Object.keys(cardholderInfoSchema.properties)) {
    if (typeof info[key] === 'string') picked[key] = info[key];
  }
  return picked;
}

/**
 * For a type that needs a cardholder, exactly one of cardholderInfo and cardholderId must be
 * present; for other types both are ignored.
 */
interface PurchaseBody {
  cardTypeId: number;
  cardholderInfo?: Record<string, string>;
  cardholderId?: string;
}

/**
 * Either lookup may be left out, and the one left out is answered with false.
 */
interface ExistenceBody {
  cardTypeId: number;
  email?: string;
  mobile?: { areaCode: string; number: string };
}

const idParams = {
  type: 'object',
  properties: { id: { type: 'string', maxLength: 128 } },
  required: ['id'],
} as const;

export function registerIssuanceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const auth = requireAuth(ctx);
  // Reads the store anew at each call, so a handler works on the issuance object the store holds
  // at that moment and not on one captured at registration.
  const data = () => ctx.store.issuance;
  const at = () => ctx.now().toISOString();

  // Matches the id and the owner together, so another user's cardholder gives the same 404 as an
  // id that does not exist.
  const ownCardholder = (userId: string, id: string): StoredCardholder => {
    const holder = data().cardholders.find((h) => h.record.id === id && h.userId === userId);
    if (!holder) throw new HttpError(404, 'Cardholder not found');
    return holder;
  };
  // Does not look at the owner: the ids passed in come from purchases already matched to the
  // signed-in user. A purchase without a cardholder yields null.
  const holderRecord = (id: string | null): CardholderRecord | null =>
    id === null ? null : (data().cardholders.find((h) => h.record.id === id)?.record ?? null);

  app.get('/cards/supported-types', auth, () => SUPPORTED_TYPES);

  app.post<{ Body: PurchaseBody }>(
    '/card-purchases',
    {
      ...auth,
      schema: {
        body: bodySchema(
          { cardTypeId: { type: 'integer' }, cardholderInfo: cardholderInfoSchema, cardholderId: text(128) },
          ['cardTypeId'],
        ),
      },
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      const { cardTypeId, cardholderInfo, cardholderId } = request.body;
      const type = knownType(cardTypeId);
      let holder: CardholderRecord | null = null;
      if (type.needCardHolder) {
        // The two tests are equal when both values are missing or both are given, so this refuses
        // everything but exactly one of them.
        if ((cardholderInfo === undefined) === (cardholderId === undefined)) {
          throw badRequest('Either cardholderInfo or cardholderId is required for this card type');
        }
        if (cardholderId !== undefined) {
          holder = ownCardholder(user.id, cardholderId).record;
          // A cardholder is bound to the card type it was created for and cannot be reused for
          // another.
          if (holder.cardTypeId !== cardTypeId) throw badRequest('The cardholder belongs to another card type');
        } else {
          // The stored ipAddress is taken from the connection's request; it is not among the keys
          // pickInfo copies, so a body cannot supply it.
          holder = newCardholder(newId('holder'), cardTypeId, at(), {
            ...pickInfo(cardholderInfo ?? {}),
            ipAddress: request.ip,
          });
          data().cardholders.push({ userId: user.id, record: holder, checks: 0 });
        }
      }
      const now = ctx.now();
      const price = priceOf(type);
      // Money is kept as text with two decimals: a price of 10 is stored as "10.00" and gives a
      // providerPrice of "8.00". The fees stay '0' until the payment route works them out from the
      // deposit.
      const purchase: CardPurchaseRecord = {
        id: newId('purchase'),
        userId: user.id,
        cardholderId: holder?.id ?? null,
        cardTypeId,
        price: price.toFixed(2),
        fees: '0',
        providerPrice: price.times('0.8').toFixed(2),
        status: 'pending_payment',
        paymentId: null,
        createdAt: now,
        updatedAt: now,
      };
      data().purchases.push(purchase);
      return reply.code(201).send(purchaseJson(purchase, holder));
    },
  );

  app.post<{ Params: { id: string }; Querystring: { depositAmount?: string } }>(
    '/card-purchases/:id/payment',
    {
      ...auth,
      schema: {
        params: idParams,
        querystring: { type: 'object', properties: { depositAmount: text(32) }, additionalProperties: false },
      },
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      const purchase = data().purchases.find((p) => p.id === request.params.id && p.userId === user.id);
      if (!purchase) throw new HttpError(404, 'Card purchase not found');
      // A purchase gets one payment at most. Nothing is awaited between this test and the line
      // that sets paymentId, so two requests arriving together cannot both pass.
      if (purchase.paymentId !== null) throw new HttpError(409, 'A payment was already created for this purchase');
      const type = knownType(purchase.cardTypeId);
      if (type.needCardHolder) {
        // A purchase without a cardholder, or a cardholder without a status, ends up as undefined
        // here and is refused like an unapproved one. The status is lowercased before it is looked
        // up in the set.
        const status = holderRecord(purchase.cardholderId)?.status?.toLowerCase();
        if (status === undefined || !APPROVED_STATUSES.has(status)) {
          throw badRequest('The cardholder has not been approved yet');
        }
      }
      // Stays zero for types that take no deposit on activation; a depositAmount sent for such a
      // type is ignored.
      let deposit = new Decimal(0);
      const amountText = request.query.depositAmount;
      if (type.needDepositForActiveCard) {
        if (amountText === undefined || amountText === '') throw badRequest('depositAmount is required');
        // Must come before the Decimal constructor, which throws on text that is no number and
        // would turn a client's mistake into a server error.
        if (!DECIMAL.test(amountText)) throw badRequest('depositAmount must be a decimal number');
        deposit = new Decimal(amountText);
        const min = new Decimal(type.depositAmountMinQuotaForActiveCard);
        const max = new Decimal(type.depositAmountMaxQuotaForActiveCard);
        // Both limits are themselves allowed: with 20 and 500, a deposit of exactly 20 or 500
        // passes.
        if (deposit.lt(min) || deposit.gt(max)) {
          throw badRequest(
            `depositAmount must be between ${min.toString()} and ${max.toString()} ${type.fiatCurrency}`,
          );
        }
      }
      // The percentage is used as a factor, without dividing by 100: a deposit of 50 with 0.02 and
      // a fixed fee of 1 costs 50 × 0.02 + 1 = 2. A zero deposit skips the fixed part too.
      const fee = deposit.isZero()
        ? new Decimal(0)
        : deposit.times(String(type.depositFeePercentage)).plus(type.depositFeeFixed);
      const price = new Decimal(purchase.price);
      // With a price of 10, a deposit of 50 and a fee of 2 the user has to transfer 62. The
      // payment carries this as a number, the card deposit as text.
      const total = price.plus(deposit).plus(fee);
      const now = ctx.now();
      const paymentId = newId('payment');
      const payment = {
        id: paymentId,
        // The test payment provider's address: its hook pays it.
        address: fakeAddress(),
        amount: total.toNumber(),
        currency: 'USDT',
        network: 'TRC20',
        isExpired: false,
        expiresAt: new Date(now.getTime() + PAYMENT_TTL_MS).toISOString(),
        status: 'pending',
      };
      // The amount is the whole transfer, while baseAmount is the deposit alone, which the payment
      // webhook uses as the new card's opening balance. userCardId stays null until that webhook
      // has issued the card.
      const cardDeposit = {
        id: newId('deposit'),
        amount: total.toString(),
        fees: fee.toString(),
        baseAmount: deposit.toString(),
        status: 'pending',
        paymentId,
        userCardId: null,
        createdAt: now.toISOString(),
        updatedAt: now.toISOString(),
      };
      // The first change to stored data in this route; every refusal lies above it, so a failed
      // request leaves the purchase open for another try.
      purchase.paymentId = paymentId;
      purchase.fees = fee.toString();
      purchase.updatedAt = now;
      data().payments.push({ purchaseId: purchase.id, payment, cardDeposit });
      return reply.code(201).send({
        payment,
        cardDeposit,
        cardPurchase: purchaseJson(purchase, holderRecord(purchase.cardholderId)),
      });
    },
  );

  app.get<{ Querystring: { cardTypeId: string } }>(
    '/cardholders',
    {
      ...auth,
      schema: {
        querystring: {
          type: 'object',
          // Query values arrive as text: a whole number's digits.
          properties: { cardTypeId: { type: 'string', pattern: '^\\d{1,9}$' } },
          required: ['cardTypeId'],
        },
      },
    },
    (request) => {
      const { user } = signedIn(request);
      // The schema admits one to nine digits, so the conversion is exact and cannot give NaN.
      const cardTypeId = Number(request.query.cardTypeId);
      const now = at();
      return data()
        .cardholders.filter((h) => h.userId === user.id && h.record.cardTypeId === cardTypeId)
        .map((holder) => {
          // Listing is more than a read: each matching cardholder may be advanced before it is
          // copied, so the answer shows the state after that step. All of them get the same
          // timestamp.
          advanceApproval(holder, now);
          return { ...holder.record };
        });
    },
  );

  app.post<{ Body: ExistenceBody }>(
    '/cardholders/check-existence',
    {
      ...auth,
      schema: {
        body: bodySchema(
          {
            cardTypeId: { type: 'integer' },
            email: text(254),
            mobile: bodySchema({ areaCode: text(8), number: text(32) }),
          },
          ['cardTypeId'],
        ),
      },
    },
    (request) => {
      const { cardTypeId, email, mobile } = request.body;
      // Covers the cardholders of this card type whoever they belong to, since the question is
      // whether the data is already in use for the type.
      const holders = data().cardholders.filter((h) => h.record.cardTypeId === cardTypeId);
      const wanted = email?.trim().toLowerCase();
      return {
        emailExists: wanted !== undefined && holders.some((h) => h.record.email?.toLowerCase() === wanted),
        mobileExists:
          mobile !== undefined &&
          holders.some((h) => h.record.areaCode === mobile.areaCode && h.record.mobile === mobile.number),
      };
    },
  );

  // Multipart bodies are read by this route alone.
  void app.register(async (scope) => {
    // The cap on files follows PHOTO_FIELDS, so another photo field raises it without a change
    // here.
    await scope.register(multipart, {
      limits: { fileSize: MAX_PHOTO_BYTES, files: PHOTO_FIELDS.length, fields: 20, fieldSize: 1024 },
    });
    scope.post<{ Params: { id: string } }>(
      '/cardholders/:id/submit',
      { ...auth, schema: { params: idParams } },
      async (request, reply) => {
        const { user } = signedIn(request);
        // Ownership is settled before the body is parsed, so an upload for an unknown cardholder
        // ends in a 404 without its photos being read.
        const holder = ownCardholder(user.id, request.params.id);
        const { fields, photos } = await readSubmission(request);
        const purchaseId = fields.get('cardPurchaseId');
        const purchase = data().purchases.find((p) => p.id === purchaseId && p.userId === user.id);
        if (!purchase) throw badRequest('cardPurchaseId does not name a card purchase of this user');
        // A purchase that names no cardholder passes; only one tied to a different cardholder is
        // refused.
        if (purchase.cardholderId !== null && purchase.cardholderId !== holder.record.id) {
          throw badRequest('The card purchase is for another cardholder');
        }
        const idNumber = fields.get('idNumber')?.trim();
        if (!idNumber) throw badRequest('idNumber is required');
        const idType = fields.get('idType');
        if (idType === undefined || !ID_TYPES.includes(idType)) throw badRequest('idType is not a known document type');
        const issueDate = fields.get('issueDate');
        if (issueDate === undefined || !DATE.test(issueDate)) throw badRequest('issueDate must be a yyyy-MM-dd date');
        // An empty form field becomes null just like a missing one, so a document without an
        // expiry date can be sent either way.
        const expiry = fields.get('idNoExpiryDate') || null;
        if (expiry !== null && !DATE.test(expiry)) throw badRequest('idNoExpiryDate must be a yyyy-MM-dd date');
        for (const field of PHOTO_FIELDS) {
          if (!photos.has(field)) throw badRequest(`${field} must be a picture file`);
        }
        // The record is changed only from here on, after all fields and photos have passed, so a
        // refused submission never leaves it half updated.
        const record = holder.record;
        record.idType = idType;
        record.idNumber = idNumber;
        record.issueDate = issueDate;
        record.idNoExpiryDate = expiry;
        // The record gets a new document id for each photo; the bytes served for the checks and
        // are not stored.
        for (const field of PHOTO_FIELDS) record[field] = newId('doc');
        // The status and the check counter are set back together, so a resubmission does not carry
        // over the progress of an earlier one.
        record.status = 'pending';
        record.updatedAt = at();
        holder.checks = 0;
        return reply.code(201).send({ message: 'KYC documents submitted', success: true, cardholder: { ...record } });
      },
    );
  });
}

/** The text fields and the three photos of an identity-document upload, each photo checked for its type and content. */
async function readSubmission(request: FastifyRequest) {
  if (!request.isMultipart()) throw new HttpError(415, 'The upload must be a multipart form');
  const fields = new Map<string, string>();
  const photos = new Map<string, Buffer>();
  try {
    await readParts(request, fields, photos);
  } catch (e) {
    // The parser's own limits carry their status (413); a body it cannot
    // read at all (cut off, no boundary) is the client's fault, not ours.
    if (e instanceof HttpError || typeof (e as { statusCode?: unknown }).statusCode === 'number') throw e;
    throw badRequest('The upload is not a well-formed multipart form');
  }
  return { fields, photos };
}

/**
 * Fills the caller's maps while the body streams in, and throws at the first part it refuses. A
 * field name that occurs twice keeps its last value.
 */
async function readParts(request: FastifyRequest, fields: Map<string, string>, photos: Map<string, Buffer>) {
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      fields.set(part.fieldname, typeof part.value === 'string' ? part.value : String(part.value));
      continue;
    }
    // The file is read in full before its name is judged, because the iterator does not reach the
    // next part while a file's stream is left unread. toBuffer also throws when the file exceeds
    // the size limit.
    const bytes = await part.toBuffer();
    if (!(PHOTO_FIELDS as readonly string[]).includes(part.fieldname)) {
      throw badRequest(`Unexpected file field ${part.fieldname}`);
    }
    // The declared type is judged first and answered with 415, the bytes after it with 400: a text
    // file sent as image/png passes this test and fails the next.
    if (part.mimetype !== 'image/png' && part.mimetype !== 'image/jpeg') {
      throw new HttpError(415, `${part.fieldname} must be a PNG or JPEG picture`);
    }
    if (sniffedImageType(bytes) === undefined) {
      throw badRequest(`${part.fieldname} is not a PNG or JPEG picture`);
    }
    photos.set(part.fieldname, bytes);
  }
}
