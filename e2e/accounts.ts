import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import { Secret, TOTP } from 'otpauth';
import type { AccountTemplate, TestAccount } from '../dev-backend/src/test_accounts.ts';
import { backendUrl, devUrl, expect } from './fixtures';

export type { TestAccount };

/**
 * A new account like `demo@nuvex.test` (cards, cardholders, purchases, deposits),
 * `new@nuvex.test` (no name yet) or `mfa@nuvex.test` (second factor on). A test
 * that changes what the server holds works on one of these, never on a seeded one.
 */
export async function newAccount(like: AccountTemplate = 'demo'): Promise<TestAccount> {
  const response = await fetch(`${backendUrl}/__test/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ like }),
  });
  if (response.status !== 201) throw new Error(`No test account: ${response.status} ${await response.text()}`);
  return (await response.json()) as TestAccount;
}

/** Fills the phone login form with the account's e-mail and password and sends it, at phone width. */
export async function logIn(page: Page, account: Pick<TestAccount, 'email' | 'password'>): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(devUrl);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Signs an account without a second factor in at phone width and waits for the home screen. */
export async function signIn(page: Page, account: Pick<TestAccount, 'email' | 'password'>): Promise<void> {
  await logIn(page, account);
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** The account's authenticator code at this moment. */
export function currentCode(account: Pick<TestAccount, 'mfaSecret'>): string {
  if (account.mfaSecret === null) throw new Error('The second factor is off for this account');
  return new TOTP({ secret: Secret.fromBase32(account.mfaSecret) }).generate();
}

/** Signs an account with the second factor on in at phone width, with its authenticator code. */
export async function signInWithCode(page: Page, account: TestAccount): Promise<void> {
  await logIn(page, account);
  await page.getByRole('textbox', { name: 'Verification code' }).fill(currentCode(account));
  await expect(page.getByTestId('home-page')).toBeVisible();
}

/** Some hex digits no other run will draw. */
const tag = () => randomBytes(5).toString('hex');

/**
 * An e-mail address of this run only, for what the server holds for every
 * user at once (new users, cardholders' addresses).
 */
export const uniqueEmail = (name: string) => `${name}.${tag()}@e2e.nuvex.test`;

/**
 * A Turkish mobile number (532 and seven digits) of this run only: the server
 * refuses a cardholder's number that any cardholder of the card type has.
 */
export const uniquePhone = () => `532${1_000_000 + (randomBytes(4).readUInt32BE() % 9_000_000)}`;
