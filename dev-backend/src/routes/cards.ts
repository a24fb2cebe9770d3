/*
 * Answers a user's cards and, under stricter conditions, the encrypted card details; other route
 * modules reuse its ownership check and id schema. Reading details depends on two earlier steps: a
 * second-factor check that called `unlockCardDetails` for the same access token, and a device key
 * registered under the user's client id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cardJson, encryptField } from '../cards.ts';
import { requireAuth, signedIn, type Authenticated, type ServerContext } from '../context.ts';
import { HttpError, badRequest } from '../errors.ts';
import type { CardRecord } from '../store.ts';

/** How long a passed second-factor check lets its session read card details. */
export const CARD_DETAILS_CHECK_TTL_MS = 10 * 60_000;

/** Called by the second-factor check: this session may read card details for a while. */
export function unlockCardDetails(ctx: ServerContext, accessToken: string): void {
  // Stored per access token, so another session of the same user needs its own check. A repeated
  // check overwrites the entry and starts the ten minutes again.
  ctx.store.cardDetailChecks.set(accessToken, new Date(ctx.now().getTime() + CARD_DETAILS_CHECK_TTL_MS));
}

function detailsUnlocked(ctx: ServerContext, accessToken: string): boolean {
  const until = ctx.store.cardDetailChecks.get(accessToken);
  // The end itself is excluded: after a check at 12:00:00 the details can be read until just
  // before 12:10:00.
  return until !== undefined && until.getTime() > ctx.now().getTime();
}

/** The route parameter of a card or record id. */
export const cardParams = {
  schema: {
    params: { type: 'object', properties: { id: { type: 'string', maxLength: 128 } }, required: ['id'] },
  },
};

/** The signed-in user's card, or a 404. */
export function ownCard(ctx: ServerContext, signedInUser: Authenticated, id: string): CardRecord {
  // Id and owner are matched together, so someone else's card looks the same to the caller as one
  // that does not exist.
  const card = ctx.store.cards.find((c) => c.id === id && c.userId === signedInUser.user.id);
  if (!card) throw new HttpError(404, 'Card not found');
  return card;
}

function clientIdHeader(request: FastifyRequest): string {
  const header = request.headers['x-client-id'];
  // A header of blanks only trims to nothing and is refused like an absent one.
  const clientId = typeof header === 'string' ? header.trim() : '';
  if (!clientId) throw badRequest('The x-client-id header is required');
  return clientId;
}

export function registerCardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;
  const auth = requireAuth(ctx);

  app.get('/cards', auth, (request) => {
    const { user } = signedIn(request);
    return store.cards.filter((card) => card.userId === user.id).map((card) => cardJson(card, user));
  });

  app.get<{ Params: { id: string } }>('/cards/:id', { ...auth, ...cardParams }, (request) => {
    const session = signedIn(request);
    return cardJson(ownCard(ctx, session, request.params.id), session.user);
  });

  app.get<{ Params: { id: string } }>('/cards/:id/details', { ...auth, ...cardParams }, (request) => {
    const session = signedIn(request);
    // The conditions are tested in a fixed order and the first failure decides the answer: header
    // 400, client id 403, ownership 404, second factor 403, device key 400.
    const clientId = clientIdHeader(request);
    if (clientId !== session.user.clientId) throw new HttpError(403, 'Client id does not belong to this user');
    const card = ownCard(ctx, session, request.params.id);
    if (!detailsUnlocked(ctx, session.accessToken)) {
      throw new HttpError(403, 'MFA verification required to view card details');
    }
    // The most recent registration under the client id is the device that asks.
    const device = store.devices.findLast((d) => d.clientId === clientId);
    // Registration appends to `store.devices`, which is what makes the last match the newest.
    // There is none before the first registration or after the test route below has dropped the
    // user's devices.
    if (!device) throw badRequest('Device public key not registered');
    const encrypt = (text: string) => {
      try {
        // Registration checks only that a key has 32 bytes, so encryption can still fail here; the
        // catch turns that into a 400 instead of an unhandled server error.
        return encryptField(device.publicKey, text);
      } catch {
        throw badRequest('The registered device public key cannot be used');
      }
    };
    // Number, CVV and expiry are encrypted one by one with the same device key, while the id and
    // the name go out as plain text.
    return {
      id: card.id,
      nameOnCard: card.nameOnCard,
      encryptedCardNo: encrypt(card.secrets.cardNumber),
      encryptedCvv: encrypt(card.secrets.cvv),
      encryptedExpiry: encrypt(card.secrets.expiry),
    };
  });
}

/** Lets the browser tests make the server forget a user's device keys. */
export function registerCardTestRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post<{ Querystring: { email: string } }>(
    '/__test/forget-devices',
    {
      schema: { querystring: { type: 'object', properties: { email: { type: 'string' } }, required: ['email'] } },
    },
    (request) => {
      const user = ctx.store.findUserByEmail(request.query.email);
      if (!user) throw new HttpError(404, 'No such user');
      const kept = ctx.store.devices.filter((device) => device.userId !== user.id);
      // Empties and refills the same array instead of assigning a new one, so code that already
      // holds a reference to it sees the change. Other users' devices keep their order.
      ctx.store.devices.splice(0, ctx.store.devices.length, ...kept);
      return { message: 'Device keys forgotten' };
    },
  );
}
