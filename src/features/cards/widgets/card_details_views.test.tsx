/*
 * Renders the code sheet and the card details views against a mocked server and checks what the
 * user sees, what is requested and what is copied. Before each test a session and a device private
 * key are stored, and the server's fields are encrypted to the matching public key, so the views
 * decrypt them for real. Tests steer the server through the `answers` queue and `verifyAnswer`,
 * which are read when a request arrives. The details views fetch only once the code check held in
 * the store has passed, so most of their tests call `passCheck` first.
 */
import { useState } from 'react';
import { http, HttpResponse } from 'msw';
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StorageKeys } from '@/features/_shared/services/secure_storage_service';
import { classConflictsIn } from '@/features/_shared/testing/class_conflicts';
import { cardMfaVerificationNotifierProvider } from '@/features/auth/providers/card_mfa_verification_notifier';
import { renderPage } from '@/testing/page_test_kit';
import { API, setPreferences, setUpSessionTests, storeSession } from '@/features/auth/testing/session_test_kit';
import { deviceKey, encryptFieldTo } from '@/features/cards/testing/encrypt_field';
import { CardDetailsBottomSheet, CardDetailsInline, DETAILS_SHEET_HEIGHT, detailMasks } from './card_details_views';
import { useCardMfaBottomSheet } from './card_mfa_bottom_sheet';

const t = setUpSessionTests();
/**
 * The seed is 32 bytes of value 3, so the pair is the same in each run. The public half encrypts
 * the answers; the seed itself is stored as the private key.
 */
const device = deviceKey(3);
const secrets = { cardNo: '4242 4242 4242 4242', cvv: '318', expiry: '06/30' };

/** The answers of the coming detail requests, in turn; then the full details. */
let answers: (() => Response | Promise<Response>)[];
/** The answer to the coming code checks. */
let verifyAnswer: () => Response | Promise<Response>;

/**
 * Each call encrypts anew with a fresh ephemeral key and nonce. `extra` is spread last, so it
 * replaces a field of the same name, as `{ nameOnCard }` does in the sheet test.
 */
const fullDetails = (extra: Record<string, unknown> = {}) =>
  HttpResponse.json({
    id: 'card-1',
    nameOnCard: 'MIKA FACTOR',
    encryptedCardNo: encryptFieldTo(device.publicKey, secrets.cardNo),
    encryptedCvv: encryptFieldTo(device.publicKey, secrets.cvv),
    encryptedExpiry: encryptFieldTo(device.publicKey, secrets.expiry),
    ...extra,
  });

beforeEach(() => {
  storeSession(t.env);
  // Must be the seed that belongs to `device.publicKey`; with another key the fields would not
  // decrypt and the views would show their error.
  t.env.platform.secureStorage.values.set(StorageKeys.encryptionPrivateKey, device.seedBase64);
  // Both variables live at module level, so an answer left unused by one test would otherwise be
  // served in the next.
  answers = [];
  verifyAnswer = () => HttpResponse.json({ verified: true });
  // An empty queue falls back to the full details: with one queued answer, the first request gets
  // that answer and the second gets the full details, which the Retry test relies on.
  t.server.use(
    http.get(`${API}/cards/:id/details`, () => (answers.shift() ?? (() => fullDetails()))()),
    http.post(`${API}/mfa/verify`, () => verifyAnswer()),
  );
  // The card page keeps the check alive while it shows the card.
  t.env.store.sub(cardMfaVerificationNotifierProvider, () => {});
});

const check = () => t.env.store.get(cardMfaVerificationNotifierProvider);
const codesSent = async () => ((await t.backend.bodiesOf('/mfa/verify')) as { code: string }[]).map((b) => b.code);
/**
 * Counts requests for `card-1` only, though the handler above answers for any card id.
 */
const detailRequests = () => t.backend.count('GET /cards/card-1/details');

/**
 * Passes the check through the notifier, without the code sheet. The expectation inside makes a
 * failed setup show up here rather than as a missing field later.
 */
async function passCheck() {
  await act(() => t.env.store.get(cardMfaVerificationNotifierProvider.notifier).verifyForCardDetails('123456'));
  expect(check().kind).toBe('verified');
}

describe('the code sheet', () => {
  // The hook returns both the function that opens the sheet and the element that draws it, so the
  // host has to render the element. The promise settles with the visit's outcome, which goes to
  // `onAnswer`.
  function Host({ onAnswer }: { onAnswer: (accepted: boolean) => void }) {
    const { showCardMfaBottomSheet, cardMfaBottomSheet } = useCardMfaBottomSheet();
    return (
      <>
        <button type="button" onClick={() => void showCardMfaBottomSheet().then(onAnswer)}>
          Open
        </button>
        {cardMfaBottomSheet}
      </>
    );
  }

  async function openSheet() {
    setPreferences(t.env);
    // Hides the module's `answers` queue: these are the outcomes of the sheet, not server answers.
    // The array is returned live, so outcomes pushed after `openSheet` returns are still seen by
    // the test.
    const answers: boolean[] = [];
    await renderPage(t.env.store, <Host onAnswer={(accepted) => answers.push(accepted)} />);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const sheet = screen.getByRole('dialog', { name: 'Secure Card Details' });
    return {
      user,
      answers,
      sheet,
      code: within(sheet).getByRole('textbox', { name: 'Verification code' }),
      button: within(sheet).getByRole('button', { name: 'Verify & View Card' }),
    };
  }

  it('sends the sixth digit at once, waits with the boxes disabled, and closes with true once verified', async () => {
    // The promise's executor runs at once, so `release` is set before it is used. Until it is
    // called the verify request stays pending, which gives the test time to see the disabled boxes
    // and the busy button.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    verifyAnswer = async () => {
      await held;
      return HttpResponse.json({ verified: true });
    };
    const { user, answers, sheet, code, button } = await openSheet();
    expect(sheet).toHaveAccessibleDescription(
      'For your security, enter your 2FA code to access sensitive card information',
    );
    expect(within(sheet).getByText('Enter the 6-digit code from your authenticator app')).toBeInTheDocument();
    expect(classConflictsIn(sheet)).toEqual([]);

    await user.click(code);
    await user.keyboard('12345');
    expect(button).toBeDisabled();
    // Five digits must neither enable the button nor send anything.
    expect(await codesSent()).toEqual([]);
    await user.keyboard('6');
    await waitFor(() => expect(code).toBeDisabled());
    expect(button).toHaveAttribute('aria-busy', 'true');
    release();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(answers).toEqual([true]);
    // Exactly one request, although the button was never clicked: the sixth digit alone submitted
    // the code.
    expect(await codesSent()).toEqual(['123456']);
  });

  it('shows a refusal as the server words it, and the button sends the same code again', async () => {
    verifyAnswer = () => HttpResponse.json({ message: 'Invalid verification code' }, { status: 400 });
    const { user, answers, code, button } = await openSheet();
    await user.click(code);
    // A pasted full code submits by itself, just like the sixth typed digit, so this is the first
    // of the two requests counted below.
    await user.paste('111111');
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid verification code');
    // The boxes are disabled while a check runs, so waiting for them ensures the first one is over
    // before the button is clicked.
    await waitFor(() => expect(code).toBeEnabled());
    await user.click(button);
    await waitFor(async () => expect(await codesSent()).toEqual(['111111', '111111']));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // Dismissed: false, and the error of this visit shows at once at the next opening.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(answers).toEqual([false]));
    await user.click(screen.getByRole('button', { name: 'Open' }));
    const again = screen.getByRole('dialog', { name: 'Secure Card Details' });
    expect(within(again).getByRole('alert')).toHaveTextContent('Invalid verification code');
    // The refusal outlives the closed sheet but the typed code does not.
    expect(within(again).getByRole('textbox', { name: 'Verification code' })).toHaveValue('');
  });

  it('shows the text of a failure that has no server message', async () => {
    // Fails at the network level, so there is no status or body to take a message from.
    verifyAnswer = () => HttpResponse.error();
    const { user, code } = await openSheet();
    await user.click(code);
    await user.paste('222222');
    expect((await screen.findByRole('alert')).textContent).toMatch(/network/i);
  });
});

describe('the details views', () => {
  async function showInline(locale?: string) {
    setPreferences(t.env, locale);
    await renderPage(t.env.store, <CardDetailsInline cardId="card-1" />);
  }

  // Holds the open state itself, so that Close really closes the sheet instead of only reporting
  // the wish to.
  function SheetHost() {
    const [open, setOpen] = useState(true);
    return <CardDetailsBottomSheet cardId="card-1" open={open} onOpenChange={setOpen} />;
  }

  // `DetailField` is a group named by its label, so this finds the whole box: the value and its
  // copy button.
  const field = (name: string) => screen.getByRole('group', { name });

  it('show the decrypted fields with copy actions that copy only on a tap', async () => {
    await passCheck();
    await showInline();
    expect(await screen.findByRole('heading', { name: 'Card Details' })).toBeInTheDocument();
    expect(within(field('Name on Card')).getByText('MIKA FACTOR')).toBeInTheDocument();
    expect(within(field('Card Number')).getByText(secrets.cardNo)).toBeInTheDocument();
    expect(within(field('Expiry Date')).getByText(secrets.expiry)).toBeInTheDocument();
    expect(within(field('CVV')).getByText(secrets.cvv)).toBeInTheDocument();
    expect(classConflictsIn(screen.getByTestId('card-details-inline'))).toEqual([]);
    expect(t.env.platform.clipboard.written).toEqual([]);

    // The copy button is named after the field too, hence the search inside the group.
    await userEvent.setup().click(within(field('Card Number')).getByRole('button', { name: 'Card Number' }));
    await waitFor(() => expect(t.env.platform.clipboard.written).toEqual([secrets.cardNo]));
    // Nothing decrypted reaches the log, nor the stored values.
    for (const secret of Object.values(secrets)) {
      expect(t.env.allText()).not.toContain(secret);
      expect([...t.env.platform.secureStorage.values.values()].join('\n')).not.toContain(secret);
    }
  });

  it('copy the number, the expiry and the security code as secrets, the name as plain text', async () => {
    await passCheck();
    await showInline();
    const user = userEvent.setup();
    // The click order fixes the order expected in `sensitive`. The first lookup also waits for the
    // details to load.
    for (const name of ['Name on Card', 'Card Number', 'Expiry Date', 'CVV']) {
      await user.click(within(await screen.findByRole('group', { name })).getByRole('button', { name }));
    }
    // Waits for all four writes, since checking earlier could miss a late one. The name is among
    // the four but absent from the sensitive list.
    await waitFor(() => expect(t.env.platform.clipboard.written).toHaveLength(4));
    expect(t.env.platform.clipboard.sensitive).toEqual([secrets.cardNo, secrets.expiry, secrets.cvv]);
  });

  it('keep the window out of screenshots while a details view is on screen, the sheet until it closes', async () => {
    setPreferences(t.env);
    await passCheck();
    const privacy = t.env.platform.screenPrivacy;
    // Lets the view leave the screen while the page stays, so protection has to end with the view
    // itself.
    function InlineHost() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button type="button" onClick={() => setShown(false)}>
            Hide
          </button>
          {shown && <CardDetailsInline cardId="card-1" />}
        </>
      );
    }
    await renderPage(t.env.store, <InlineHost />);
    expect(await screen.findByText(secrets.cvv)).toBeInTheDocument();
    expect(privacy.isProtected).toBe(true);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Hide' }));
    expect(privacy.isProtected).toBe(false);
    // Takes the first page down before the sheet is rendered; the store, and with it the passed
    // check, stays.
    cleanup();

    await renderPage(t.env.store, <SheetHost />);
    expect(await screen.findByText(secrets.cvv)).toBeInTheDocument();
    expect(privacy.isProtected).toBe(true);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText(secrets.cvv)).not.toBeInTheDocument());
    expect(privacy.isProtected).toBe(false);
  });

  it('mask the fields the server sent no value for, without copy actions', async () => {
    // Neither a name nor any encrypted field: a missing name drops its row, while the other three
    // keep theirs and show a mask.
    answers.push(() => HttpResponse.json({ id: 'card-1' }));
    await passCheck();
    await showInline();
    await screen.findByRole('heading', { name: 'Card Details' });
    expect(screen.queryByRole('group', { name: 'Name on Card' })).toBeNull();
    const masks: [string, string][] = [
      ['Card Number', detailMasks.cardNumber],
      ['Expiry Date', detailMasks.expiry],
      ['CVV', detailMasks.cvv],
    ];
    for (const [name, mask] of masks) {
      expect(within(field(name)).getByText(mask)).toBeInTheDocument();
      // A mask is not a value, so there must be nothing to copy.
      expect(within(field(name)).queryByRole('button')).toBeNull();
    }
  });

  // The title takes the first two columns. The blank name still gets its row, because it is not
  // null, but it counts as no name for the height: '   ' trims to nothing, so the body is marked
  // short.
  it.each([
    ['a name', false, 'MIKA FACTOR'],
    ['a blank name', true, '   '],
  ])('in a sheet with %s: held to the lower height: %s', async (_what, short, nameOnCard) => {
    answers.push(() => fullDetails({ nameOnCard }));
    await passCheck();
    setPreferences(t.env);
    await renderPage(t.env.store, <SheetHost />);
    const sheet = screen.getByRole('dialog', { name: 'Card Details' });
    // The loading body is marked short as well, so the mark says something about the name only
    // after the details have arrived.
    await within(sheet).findByRole('group', { name: 'Name on Card' });
    expect(sheet.style.maxHeight).toContain(String(DETAILS_SHEET_HEIGHT.withName));
    // The lower height is a style rule on the sheet for a body marked short.
    expect(sheet.className).toContain(`has-[[data-details-short]]:max-h-[calc(${DETAILS_SHEET_HEIGHT.withoutName}*`);
    expect(sheet.querySelector('[data-details-short]') !== null).toBe(short);
    expect(classConflictsIn(sheet)).toEqual([]);
    await userEvent.setup().click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Looks through the whole document, not just the sheet, for a number left behind after
    // closing.
    expect(document.body.textContent).not.toContain(secrets.cardNo);
  });

  it('show the error view for a field that does not decrypt, and Retry fetches and decrypts again', async () => {
    const field = encryptFieldTo(device.publicKey, secrets.cvv);
    // Only the CVV's nonce is replaced; the number and the expiry would still decrypt.
    answers.push(() => fullDetails({ encryptedCvv: { ...field, nonce: 'AAAA' } }));
    await passCheck();
    await showInline();
    expect(await screen.findByText('Failed to load card details. Please try again.')).toBeInTheDocument();
    // One bad field withholds all the details, even the number whose own field is sound.
    expect(screen.queryByText(secrets.cardNo)).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(secrets.cvv)).toBeInTheDocument();
    // One request for the broken answer and one for Retry, which found the queue empty and got the
    // full details.
    expect(detailRequests()).toBe(2);
  });

  it('show the error view without a request while the check has not passed, and again once it is reset', async () => {
    await showInline();
    // Looked up without waiting: with the check not passed there is no request to wait for.
    expect(screen.getByText('Failed to load card details. Please try again.')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Failed to load card details. Please try again.')).toBeInTheDocument();
    expect(detailRequests()).toBe(0);

    // The view is already on screen, so passing the check must by itself load the details, without
    // another Retry.
    await passCheck();
    expect(await screen.findByText(secrets.cardNo)).toBeInTheDocument();
    // `act` applies the change before the next lines, which expect the decrypted number to be gone
    // at once.
    act(() => t.env.store.get(cardMfaVerificationNotifierProvider.notifier).reset());
    expect(screen.getByText('Failed to load card details. Please try again.')).toBeInTheDocument();
    expect(screen.queryByText(secrets.cardNo)).toBeNull();
  });

  // The last column names both the note's button and the dialog it opens.
  it.each([
    ['ru', 'Номер карты', 'Примечание'],
    ['tr', 'Kart Numarası', 'Not'],
  ])('in %s keep "CVV" and open the note', async (locale, cardNumber, note) => {
    await passCheck();
    await showInline(locale);
    expect(await screen.findByRole('group', { name: cardNumber })).toBeInTheDocument();
    expect(field('CVV')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: note }));
    expect(screen.getByRole('dialog', { name: note })).toBeInTheDocument();
  });
});
