import type { Page } from '@playwright/test';
import { backendUrl, devUrl, expect } from './fixtures';

/** An account of its own for one test, made like one of the seeded accounts by the local back end. */
export interface TestAccount {
  email: string;
  password: string;
  /** The second factor's secret, for an account made like the one with it on. */
  mfaSecret: string | null;
  backupCodes: string[];
  /** Its cards' ids, in the order the card list gives them. */
  cardIds: string[];
}

/**
 * A new account like `demo@nuvex.test` (cards, cardholders, purchases, deposits),
 * `new@nuvex.test` (no name yet) or `mfa@nuvex.test` (second factor on). A test
 * that changes what the server holds works on one of these, never on a seeded one.
 */
export async function newAccount(like: 'demo' | 'new' | 'mfa' = 'demo'): Promise<TestAccount> {
  const response = await fetch(`${backendUrl}/__test/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ like }),
  });
  if (response.status !== 201) throw new Error(`No test account: ${response.status} ${await response.text()}`);
  return (await response.json()) as TestAccount;
}

/** Signs an account without a second factor in at phone width and waits for the home screen. */
export async function signIn(page: Page, account: Pick<TestAccount, 'email' | 'password'>): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(devUrl);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
}
