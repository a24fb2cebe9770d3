import type { FastifyInstance, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import { randomToken } from './crypto.ts';
import { unauthorized } from './errors.ts';
import type { AccessTokenRecord, ProfileRecord, Store, UserRecord } from './store.ts';

export interface ServerContext {
  store: Store;
  now: () => Date;
  accessTokenTtlMs: number;
  refreshTokenTtlMs: number;
  /** Where one-time codes meant for the person trying the app are printed. */
  printCode: (line: string) => void;
  /** How long a new deposit's payment may be paid. */
  depositTtlMs: number;
}

export interface Authenticated {
  user: UserRecord;
  accessToken: string;
  access: AccessTokenRecord;
}

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The signed-in user of a request, or a 401. */
export function authenticate(ctx: ServerContext, request: FastifyRequest): Authenticated {
  const accessToken = bearerToken(request);
  if (accessToken === undefined) throw unauthorized('Missing bearer token');
  const access = ctx.store.accessTokens.get(accessToken);
  if (!access) throw unauthorized('Invalid access token');
  if (isExpired(ctx, access)) throw unauthorized('Access token expired');
  const user = ctx.store.users.get(access.userId);
  if (!user || !user.isActive) throw unauthorized('Invalid access token');
  return { user, accessToken, access };
}

declare module 'fastify' {
  interface FastifyRequest {
    authenticated: Authenticated | null;
  }
}

export function decorateAuth(app: FastifyInstance): void {
  app.decorateRequest('authenticated', null);
}

/**
 * Route option for protected routes: the token is checked when the request arrives, so a request
 * without a valid token gets its 401 before its body is looked at.
 */
export function requireAuth(ctx: ServerContext): { onRequest: onRequestAsyncHookHandler } {
  return {
    onRequest: (request) => {
      request.authenticated = authenticate(ctx, request);
      return Promise.resolve();
    },
  };
}

/** The signed-in user of a route guarded by `requireAuth`. */
export function signedIn(request: FastifyRequest): Authenticated {
  if (!request.authenticated) throw unauthorized();
  return request.authenticated;
}

/** Issues a new token pair for the user and gives the token answer. */
export function issueSession(ctx: ServerContext, user: UserRecord) {
  const now = ctx.now().getTime();
  const access = randomToken();
  const refresh = randomToken();
  const accessExpiresAt = new Date(now + ctx.accessTokenTtlMs);
  const refreshExpiresAt = new Date(now + ctx.refreshTokenTtlMs);
  ctx.store.accessTokens.set(access, { userId: user.id, expiresAt: accessExpiresAt, refreshToken: refresh });
  ctx.store.refreshTokens.set(refresh, { userId: user.id, expiresAt: refreshExpiresAt, accessToken: access });
  return {
    accessToken: { token: access, expiresAt: accessExpiresAt.toISOString() },
    refreshToken: { token: refresh, expiresAt: refreshExpiresAt.toISOString() },
    clientId: user.clientId,
    user: {
      id: user.id,
      email: user.email,
      role: user.role,
      isActive: user.isActive,
      createdAt: user.createdAt.toISOString(),
      updatedAt: user.updatedAt.toISOString(),
    },
  };
}

export function profileJson(profile: ProfileRecord) {
  return { ...profile };
}

export function userJson(user: UserRecord) {
  return {
    id: user.id,
    email: user.email,
    role: user.role,
    isActive: user.isActive,
    isEmailVerified: user.isEmailVerified,
    isPhoneVerified: user.isPhoneVerified,
    createdAt: user.createdAt.toISOString(),
    updatedAt: user.updatedAt.toISOString(),
    deletedAt: user.deletedAt?.toISOString() ?? null,
    profile: profileJson(user.profile),
  };
}

export function isExpired(ctx: ServerContext, record: { expiresAt: Date }): boolean {
  return record.expiresAt.getTime() <= ctx.now().getTime();
}

/** JSON schema of a body object whose listed keys have the given types; other keys are allowed. */
export function bodySchema(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties, required, additionalProperties: true } as const;
}

export const text = (maxLength = 1024) => ({ type: 'string', maxLength }) as const;
