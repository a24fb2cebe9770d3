// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SEED_EMAILS, SEED_MFA_BACKUP_CODES, SEED_MFA_SECRET, SEED_PASSWORD } from '../dev-backend/src/seed.ts';

/**
 * Resolved from this file's own address, so the test does not depend on the directory it is
 * started from.
 */
const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
const engines = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { engines: { node: string } }
).engines.node;

describe('README', () => {
  it('prints what signing in to the demo accounts takes, as the local back end seeds it', () => {
    // Each value must stand in the README as inline code, backticks included, so a changed seed
    // fails here until the README follows.
    for (const value of [...Object.values(SEED_EMAILS), SEED_PASSWORD, SEED_MFA_SECRET, ...SEED_MFA_BACKUP_CODES]) {
      expect(readme).toContain(`\`${value}\``);
    }
  });

  it('names the Node versions package.json accepts', () => {
    expect(readme).toContain(`\`${engines}\``);
  });
});
