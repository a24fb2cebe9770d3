// What the payment and top-up screens say about money when the network
// misbehaves: answers that reach the server and are then lost or spoilt on
// the way back, late answers, and what the screens below show afterwards.
// Each test works on an account of its own.
import type { Page, Request, Route } from '@playwright/test';
import { newAccount, signIn, type TestAccount } from './accounts';
import { backendUrl, expect, test } from './fixtures';
import { checkScreen, screenshot } from './helpers';

/** A status check comes every 5 seconds; allow for the answer. */
const CHECK_WAIT_MS = 8_000;

// Spoilt and lost answers show as failed loads, and the tracker logs what it could not read.
test.use({ allowedConsoleErrors: [/Failed to load resource/, /DepositNotifier/, /HttpException|status 50\d/] });

/**
 * Talks to the backend directly from the test process, so the routes that the tests set on the
 * page do not touch these calls. They can prepare data and read the server's state while the page
 * gets spoilt answers.
 */
async function api(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const response = await fetch(`${backendUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      ...(init.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read before the status is checked, so that the error can quote what the server said. An answer
  // that is not JSON already fails here.
  const json: unknown = await response.json();
  if (!response.ok) throw new Error(`${path}: ${response.status} ${JSON.stringify(json)}`);
  return json;
}

/**
 * Logs in anew on each call and does not use the session of the page, so it works before the page
 * has signed in.
 */
async function tokenOf(account: TestAccount): Promise<string> {
  const answer = (await api('/auth/login', {
    method: 'POST',
    body: { email: account.email, password: account.password },
  })) as { accessToken: { token: string } };
  return answer.accessToken.token;
}

/** An instant card bought (not paid yet) by the account, as the wizard would leave it: its id and payment address. */
async function pendingPurchase(account: TestAccount): Promise<{ id: string; address: string }> {
  const token = await tokenOf(account);
  // Type 3 comes back in the purchase list, whose row has to start with "Type ID: 3".
  const purchase = (await api('/card-purchases', { method: 'POST', token, body: { cardTypeId: 3 } })) as { id: string };
  // A second request opens the payment for the purchase. Its address is what the tests later
  // compare with the one on the screen.
  const paid = (await api(`/card-purchases/${purchase.id}/payment`, { method: 'POST', token })) as {
    payment: { address: string };
  };
  return { id: purchase.id, address: paid.payment.address };
}

/**
 * Needs an account with a demo Visa card. The `!` hides the `undefined` that `find` gives for any
 * other account.
 */
const visaOf = (account: TestAccount) => account.cardIds.find((id) => id.startsWith('card-demo-visa'))!;

/** The card's deposits of `amount` (a decimal text with two decimals) as the server holds them. */
async function depositsOf(account: TestAccount, cardId: string, amount: string) {
  const deposits = (await api(`/cards/${cardId}/deposits`, { token: await tokenOf(account) })) as {
    amount: string;
    status: string;
  }[];
  // Compares texts, not numbers: "37.5" finds nothing where the server holds "37.50".
  return deposits.filter((d) => d.amount === amount);
}

async function openCard(page: Page, cardId: string) {
  // Starts from the home page, where the card tiles are.
  await page.getByTestId(`home-card-${cardId}`).click();
  await expect(page.getByTestId('card-page')).toBeVisible();
}

async function openTopUp(page: Page, cardId: string) {
  await openCard(page, cardId);
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  // The placeholder names the limits, 20 to 10000. Waiting for it means that they are shown before
  // a test types an amount; `\D+` accepts any separator between them.
  await expect(page.getByLabel('Deposit Amount')).toHaveAttribute('placeholder', /20\D+10000 USDT/);
}

async function openPurchases(page: Page) {
  await page.getByRole('button', { name: /^Hello!/ }).click();
  await page.getByRole('button', { name: 'Card Purchase Record' }).click();
  await expect(page.getByRole('heading', { name: 'Card Purchases record' })).toBeVisible();
}

/**
 * Reads the value once, without waiting, so the callers first wait for the payment status to be
 * shown.
 */
const addressOf = (page: Page) => page.getByTestId('address_field').getByRole('textbox').inputValue();

/**
 * Compares the whole path, so a request to `/card-purchases/<id>/payment` does not count as a
 * check of `/card-purchases/<id>`.
 */
const isCheckOf = (path: string) => (request: Request) =>
  request.method() === 'GET' && new URL(request.url()).pathname === path;

/** Lets the request reach the server, then spoils its answer on the way back. */
type Spoil = (route: Route) => Promise<void>;
/**
 * The keys become part of the test titles, and one of them also selects the case with a screenshot
 * and serves as a look-up further down. Renaming a key means changing those places too.
 */
const spoilers: Record<string, Spoil> = {
  'a 500 with an HTML body': async (route) => {
    await route.fetch();
    await route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' });
  },
  'a time-out': async (route) => {
    await route.fetch();
    await route.abort('timedout');
  },
  'a reset connection': async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  },
  'an empty 200': async (route) => {
    await route.fetch();
    // Here the status reports success and only the body cannot be read, so a check of the status
    // alone would not notice it.
    await route.fulfill({ status: 200, contentType: 'application/json', body: '' });
  },
};

/**
 * A new account with an unpaid purchase of its own, signed in on its purchase
 * list (at `width`), the purchase opened while its look-ups are spoilt.
 * `spoiling.on = false` lets them through again.
 */
async function openSpoiltPurchase(page: Page, spoil: Spoil, width = 390) {
  const account = await newAccount('demo');
  // Made before the page signs in and opens the list, so the purchase is in the list when it
  // loads.
  const purchase = await pendingPurchase(account);
  await signIn(page, account);
  await openPurchases(page);
  await page.setViewportSize({ width, height: 800 });
  // An object, not a plain boolean: the route and the calling test share it, so a change made by
  // the test counts from the next request on.
  const spoiling = { on: true };
  // Set before the row is clicked, so that the very first look-up is spoilt and the page has
  // nothing known to show. The pattern ends at the id and leaves longer paths alone.
  await page.route(`**/card-purchases/${purchase.id}`, (route) => (spoiling.on ? spoil(route) : route.continue()));
  await page.getByTestId('card-purchase-row').first().click();
  return { purchase, spoiling };
}

test.describe('a purchase whose status cannot be checked', () => {
  for (const [what, spoil] of Object.entries(spoilers)) {
    test(`(${what}) is not failed: progress, a notice and Retry; the checks go on and then show it`, async ({
      page,
    }) => {
      const { purchase, spoiling } = await openSpoiltPurchase(page, spoil);

      // An unreadable answer says nothing about the money, so the page has to show a notice and go
      // on loading instead of reporting a failed payment.
      await expect(page.getByTestId('status-check-notice')).toContainText('could not be checked');
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expect(page.getByText('Payment Failed')).toHaveCount(0);
      if (what === 'a 500 with an HTML body') {
        await screenshot(page, 'payment-check-failed-390');
        await checkScreen(page, 'payment whose check failed (phone)');
      }
      // Retry asks at once; the checks go on meanwhile.
      const retried = page.waitForRequest(isCheckOf(`/card-purchases/${purchase.id}`));
      await page.getByRole('button', { name: 'Retry' }).click();
      await retried;
      await expect(page.getByText('Payment Failed')).toHaveCount(0);

      // Nothing is pressed after this; the next regular check has to bring the status. At worst
      // one has just gone out, so the next follows after 5 seconds, and the 8 seconds allowed
      // leave 3 for its answer.
      spoiling.on = false;
      await expect(page.getByTestId('payment-status')).toHaveText('Waiting for Payment', { timeout: CHECK_WAIT_MS });
      // The address is the one of the purchase prepared through the API, so the page has recovered
      // that payment and not started another.
      expect(await addressOf(page)).toBe(purchase.address);
      await expect(page.getByTestId('status-check-notice')).toHaveCount(0);
    });
  }

  test('on the desktop, while loading, it has a way back; a failed check of a known payment keeps it on screen', async ({
    page,
  }) => {
    const { purchase, spoiling } = await openSpoiltPurchase(page, spoilers['a 500 with an HTML body']!, 1280);
    await expect(page.getByTestId('status-check-notice')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await screenshot(page, 'payment-check-failed-1280');
    await checkScreen(page, 'payment whose check failed (desktop)');

    spoiling.on = false;
    await expect(page.getByTestId('payment-status')).toHaveText('Waiting for Payment', { timeout: CHECK_WAIT_MS });
    await expect(page.getByRole('heading', { name: 'Complete Your Payment' })).toBeVisible();
    // From here on the payment is known. A failed check may add the notice, but the status and
    // address already on screen have to stay.
    spoiling.on = true;
    await expect(page.getByTestId('status-check-notice')).toBeVisible({ timeout: CHECK_WAIT_MS });
    await expect(page.getByTestId('payment-status')).toHaveText('Waiting for Payment');
    expect(await addressOf(page)).toBe(purchase.address);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Card Purchases record' })).toBeVisible();
  });
});

test.describe('a completed payment', () => {
  // The check sent before the completion was seen answers after it: late, with a stale word or a 404.
  const lateAnswers: Record<string, (route: Route) => Promise<void>> = {
    'a stale "pending"': async (route) => {
      // Takes the server's real answer and changes only the status, so the late answer looks right
      // in all its other fields. The 404 below is made up without asking the server.
      const answer = await route.fetch();
      const body = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...body, status: 'pending_payment' } });
    },
    'a 404': (route) => route.fulfill({ status: 404, json: { message: 'Deposit not found' } }),
  };

  for (const [what, late] of Object.entries(lateAnswers)) {
    test(`stays completed when a later check answers ${what}`, async ({ page }) => {
      // The wait for success alone may take 16 seconds, on top of signing in and making the
      // deposit.
      test.setTimeout(60_000);
      const account = await newAccount('demo');
      const cardId = visaOf(account);
      await signIn(page, account);
      await openTopUp(page, cardId);
      await page.getByLabel('Deposit Amount').fill('40');
      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      await expect(page.getByTestId('payment-status')).toHaveText('Waiting for Payment');

      // From the test payment on, one check is held until the next one is sent, which then answers late.
      let held: Route | null = null;
      let heldReleased!: () => void;
      // Two signals in opposite directions: `released` lets the test tell the route to answer, and
      // `lateAnswered` lets the route tell the test that it has.
      const released = new Promise<void>((resolve) => (heldReleased = resolve));
      let lateDone!: () => void;
      const lateAnswered = new Promise<void>((resolve) => (lateDone = resolve));
      let paid = false;
      await page.route('**/cards/deposits/*', async (route) => {
        // Until the test payment has been triggered, the checks pass through untouched.
        if (!paid) return route.continue();
        // The first check after that is parked: it is neither sent on nor answered, so the page
        // keeps waiting for it.
        if (held === null) {
          held = route;
          return;
        }
        // When check B arrives, check A goes on to the server and may report the completion, while
        // B waits. B is answered only after `heldReleased()`, so the page hears about the
        // completed payment first and gets the outdated word afterwards.
        const first = held;
        held = route;
        await first.continue();
        await released;
        await late(route);
        lateDone();
      });
      await page.getByRole('button', { name: 'Trigger Test Payment' }).click();
      // The holding starts once the button is no longer busy, so that the trigger is through
      // before a check is parked.
      await expect(page.getByRole('button', { name: 'Trigger Test Payment' })).not.toHaveAttribute('aria-busy');
      paid = true;
      // Completion takes two checks here, the parked one and the next one that sets it free, hence
      // twice the usual wait: 2 * 8 = 16 seconds.
      await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible({
        timeout: 2 * CHECK_WAIT_MS,
      });
      // Only now, with the success on screen, may the second check get its late answer.
      heldReleased();
      await lateAnswered;
      // Let the page take the late answer in.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
      // The same heading again, this time after the late answer: a completed payment must not fall
      // back to waiting or vanish. The test payment button has to stay away too.
      await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible();
      await expect(page.getByTestId('payment-status')).toHaveText('Payment Completed');
      await expect(page.getByRole('button', { name: 'Trigger Test Payment' })).toHaveCount(0);
    });
  }
});

test.describe('a top-up whose answer is lost', () => {
  // Each is given the request after it reached the server, with the server's answer.
  type Lose = (route: Route, answer: Awaited<ReturnType<Route['fetch']>>) => Promise<void>;
  // As with the spoilt checks, the keys become part of the test titles, and "a time-out" also
  // selects the case with a screenshot.
  const lost: Record<string, Lose> = {
    'a time-out': (route) => route.abort('timedout'),
    'a reset connection': (route) => route.abort('connectionreset'),
    'a 500 with an HTML body': (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' }),
    'a cut body': async (route, answer) => {
      // Half of a JSON object lacks its closing brace and cannot be parsed, although the status is
      // 200. `slice` drops a fraction, so a text of 301 characters is cut after 150.
      const text = await answer.text();
      await route.fulfill({ status: 200, contentType: 'application/json', body: text.slice(0, text.length / 2) });
    },
  };

  for (const [what, lose] of Object.entries(lost)) {
    test(`(${what}) says so in plain words, and the next press follows the deposit made: the server holds one`, async ({
      page,
    }) => {
      const account = await newAccount('demo');
      const cardId = visaOf(account);
      await signIn(page, account);
      await openTopUp(page, cardId);
      let made: { payment: { address: string } } | null = null;
      // Matches only the request that makes a deposit: `*` does not cross a slash, and `/deposits`
      // has a different ending. The route works once, so the second press reaches the server and
      // its answer comes back whole.
      await page.route(
        '**/cards/*/deposit',
        async (route) => {
          // The server makes the deposit here, before the answer is lost. That is the hard case:
          // the money request exists, but the page does not know about it.
          const answer = await route.fetch();
          // Kept for the comparison of addresses below. Playwright holds the body, so the cut-body
          // case can read the same answer again.
          made = (await answer.json()) as { payment: { address: string } };
          await lose(route, answer);
        },
        { times: 1 },
      );
      // Typed as 37.5 but held by the server as "37.50", the text the count at the end asks for.
      await page.getByLabel('Deposit Amount').fill('37.5');
      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      const alert = page.getByRole('alert');
      await expect(alert).toHaveText(
        'We could not confirm your deposit. Press Deposit again to continue: no second deposit will be made.',
      );
      // The words of the exception underneath must not reach the user, whichever way the answer
      // was lost.
      await expect(alert).not.toContainText(/Exception|Error|timeout/);
      if (what === 'a time-out') {
        await screenshot(page, 'deposit-lost-answer-390');
        await checkScreen(page, 'top-up whose answer was lost (phone)');
      }
      // Makes sure that the route was used and the server did answer, before `made!` is relied on.
      expect(made).not.toBeNull();

      await page.getByRole('button', { name: 'Deposit', exact: true }).click();
      await expect(page.getByTestId('payment-status')).toHaveText('Waiting for Payment');
      // The second press has to lead to the first deposit. The equal address shows it on the page,
      // and the count on the next line confirms it on the server.
      expect(await addressOf(page)).toBe(made!.payment.address);
      expect(await depositsOf(account, cardId, '37.50')).toHaveLength(1);
    });
  }
});

test.describe('after a followed payment completes', () => {
  test('the card page shows the new balance without a refresh', async ({ page }) => {
    const account = await newAccount('demo');
    const cardId = visaOf(account);
    await signIn(page, account);
    await openTopUp(page, cardId);
    // Searches only the card page and compares the whole text, so a longer number containing the
    // balance does not match.
    const balance = (text: string) => page.getByTestId('card-page').getByText(text, { exact: true });
    await expect(balance('1250.75')).toBeVisible();
    // Chosen to give a round sum: 1250.75 + 49.25 = 1300, which the card page shows as "1300.0"
    // with one decimal.
    await page.getByLabel('Deposit Amount').fill('49.25');
    await page.getByRole('button', { name: 'Deposit', exact: true }).click();
    await page.getByRole('button', { name: 'Trigger Test Payment' }).click();
    await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible({ timeout: CHECK_WAIT_MS });
    // Returns to the card page that was open all along. There is no reload, so the new balance has
    // to come from the app itself.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(balance('1300.0')).toBeVisible();
  });

  test('the purchase list shows the purchase confirmed without a refresh', async ({ page }) => {
    const account = await newAccount('demo');
    await pendingPurchase(account);
    await signIn(page, account);
    await openPurchases(page);
    const newest = page.getByTestId('card-purchase-row').first();
    // The two words run together because the texts of neighbouring elements are joined without a
    // space. The 3 is the card type that `pendingPurchase` buys.
    await expect(newest).toHaveText(/^Type ID: 3Pending Payment/);
    await newest.click();
    await page.getByRole('button', { name: 'Trigger Test Payment' }).click();
    await expect(page.getByRole('heading', { name: 'Payment Successful' })).toBeVisible({ timeout: CHECK_WAIT_MS });
    await page.getByRole('button', { name: 'Back' }).click();
    // The row is looked up again after the return; the purchase has to be first in the list still,
    // now with its new state.
    await expect(page.getByTestId('card-purchase-row').first()).toHaveText(/^Type ID: 3Confirmed/);
  });
});

/** Nothing of the field's value is scrolled out of its box. */
const showsWhole = (field: ReturnType<Page['getByRole']>) =>
  field.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight + 1);

test.describe('at 320 px', () => {
  test('the whole authenticator secret is visible, and its copy button', async ({ page }) => {
    await signIn(page, await newAccount('demo'));
    await page.setViewportSize({ width: 320, height: 700 });
    await page.getByRole('button', { name: /^Hello!/ }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    await page.getByRole('button', { name: 'Two-Factor Authentication' }).click();
    await expect(page.getByText('Two-factor authentication is disabled')).toBeVisible();
    await page.getByRole('button', { name: 'Enable Two-Factor Authentication' }).click();
    const field = page.getByRole('textbox', { name: 'Secret key' });
    // The secret may arrive after the field is drawn. This check waits for it, while the reads
    // below look only once.
    await expect(field).not.toHaveValue('');
    // A short text would fit at any width, so the length is checked before the fit says anything.
    expect((await field.inputValue()).length).toBeGreaterThanOrEqual(32);
    // Measured in the page: nothing may be left to scroll sideways, and one pixel is allowed in
    // height, so a content height of 41 in a box of 40 still passes.
    expect(await showsWhole(field)).toBe(true);
    await expect(page.getByRole('button', { name: 'Copy secret key' })).toBeVisible();
    await screenshot(page, 'mfa-secret-320');
    await checkScreen(page, 'second-factor setup at 320 px');
  });

  test('the whole deposit address is visible, and its copy button', async ({ page }) => {
    const account = await newAccount('demo');
    const cardId = visaOf(account);
    await signIn(page, account);
    await page.setViewportSize({ width: 320, height: 700 });
    await openTopUp(page, cardId);
    await page.getByLabel('Deposit Amount').fill('25');
    await page.getByRole('button', { name: 'Deposit', exact: true }).click();
    const field = page.getByTestId('address_field').getByRole('textbox');
    // Waits for the payment screen, because the value on the next line is read only once.
    await expect(field).toBeVisible();
    const address = await field.inputValue();
    // Only the full address of 39 characters makes the check of the fit meaningful; a shortened
    // one would pass it too easily.
    expect(address).toHaveLength(39);
    expect(await showsWhole(field)).toBe(true);
    await expect(page.getByTestId('address_field').getByRole('button', { name: 'Copy address' })).toBeVisible();
    await screenshot(page, 'payment-address-320');
    await checkScreen(page, 'payment screen at 320 px');
  });
});
