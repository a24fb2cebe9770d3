// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../scripts/content_security_policy.ts';

/**
 * Turns a policy into a map from directive to sources: "img-src 'self' data:" becomes the key
 * img-src with the value "'self' data:". Checks then do not depend on the order of directives.
 */
const directives = (policy: string): Record<string, string> =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1).join(' ')]));

describe('contentSecurityPolicy', () => {
  it('lets scripts come only from the app and requests go only to the app and its back end', () => {
    const policy = directives(
      contentSecurityPolicy({ backEnd: 'https://api.nuvex.app', framedPages: ['https://nuvex.app/terms'] }),
    );
    // Compares the whole map, so a directive added to or dropped from the policy fails here.
    expect(policy).toEqual({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob: https:",
      'font-src': "'self'",
      'connect-src': "'self' https://api.nuvex.app",
      'frame-src': 'https:',
      'object-src': "'none'",
      'base-uri': "'none'",
      'form-action': "'none'",
    });
  });

  it('names a local http back end and a local framed page by their origins', () => {
    const policy = directives(
      contentSecurityPolicy({
        backEnd: 'http://127.0.0.1:8787',
        framedPages: ['http://127.0.0.1:9000/help', 'https://nuvex.app', 'tg://resolve?domain=x'],
      }),
    );
    expect(policy['connect-src']).toBe("'self' http://127.0.0.1:8787");
    // The https: source does not cover a plain http back end, so its origin has to be named for
    // images too.
    expect(policy['img-src']).toBe("'self' data: blob: https: http://127.0.0.1:8787");
    // Only the http page adds an origin, without its path /help. The https page is covered by
    // https: and the tg: address is left out.
    expect(policy['frame-src']).toBe('https: http://127.0.0.1:9000');
  });

  it('refuses a back end that is no address', () => {
    expect(() => contentSecurityPolicy({ backEnd: '', framedPages: [] })).toThrow("The back end's address");
  });
});
