/*
 * Registers a device's public key under the user's client id. Each accepted request appends a
 * record to `store.devices`; the card details route later encrypts with the newest key of that
 * client id, so the order of the list matters.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { bodySchema, requireAuth, signedIn, text, type ServerContext } from '../context.ts';
import { HttpError, badRequest } from '../errors.ts';

interface RegisterBody {
  clientId: string;
  publicKey: string;
  deviceId: string;
  type: string;
  deviceToken?: string;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function isPublicKey(text: string): boolean {
  // 32 bytes make 44 base64 characters, the last one "=". Length and pattern are tested as well
  // because `Buffer.from` skips invalid characters instead of failing, so the byte count alone
  // would let malformed text through.
  return text.length % 4 === 0 && BASE64.test(text) && Buffer.from(text, 'base64').length === 32;
}

export function registerDeviceRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { store } = ctx;

  app.post<{ Body: RegisterBody }>(
    '/user-devices/register',
    {
      ...requireAuth(ctx),
      schema: {
        body: bodySchema(
          { clientId: text(256), publicKey: text(256), deviceId: text(256), type: text(32), deviceToken: text(4096) },
          ['clientId', 'publicKey', 'deviceId', 'type'],
        ),
      },
    },
    async (request, reply) => {
      const { user } = signedIn(request);
      const { clientId, publicKey, deviceId, type, deviceToken } = request.body;
      if (!isPublicKey(publicKey)) throw badRequest('publicKey must be the base64 text of 32 bytes');
      if (clientId !== user.clientId) throw new HttpError(403, 'Client id does not belong to this user');
      // Only the same key under the same client id is a duplicate. A different key is accepted and
      // takes over as the newest, while the older records stay.
      if (store.devices.some((device) => device.clientId === clientId && device.publicKey === publicKey)) {
        // The answer of the database behind the real service.
        throw new HttpError(500, 'duplicate key value violates unique constraint', { code: '23505' });
      }
      const device = {
        id: randomUUID(),
        userId: user.id,
        clientId,
        publicKey,
        deviceId,
        type,
        deviceToken: deviceToken ? deviceToken : null,
        createdAt: ctx.now(),
      };
      // Must stay an append: the card details route takes the last match as the current device.
      store.devices.push(device);
      // The answer leaves out the public key and the device token.
      return reply.code(201).send({
        id: device.id,
        clientId,
        deviceId,
        type,
        createdAt: device.createdAt.toISOString(),
      });
    },
  );
}
