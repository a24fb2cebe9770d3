/*
 * Drives the setup page against mocked answers, from the first secret to each of its outcomes: a
 * refused code, the backup codes, an unreadable answer that leads to a status check, and a secret
 * that could not be had. `open` brings the page to the point where the secret shows and leaves the
 * answer to a sent code to the test. Handlers a test adds afterwards take precedence over those
 * from `open`, as msw tries the newest first.
 */
import { http, HttpResponse } from 'msw';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from '@/features/_shared/widgets/kit/toast';
import { mfaSetupNotifierProvider } from '@/features/auth/providers/mfa_setup_notifier';
import { API, setPreferences, setUpSessionTests, storeSession } from '@/features/auth/testing/session_test_kit';
import { MfaSetupPage } from './mfa_setup_page';
import { renderPage } from './page_test_kit';

const t = setUpSessionTests();
/**
 * `open` appends a running number to this, so a test can tell whether the page still shows the
 * first secret or has asked for another.
 */
const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * The codes sent so far, in order. Repeated ones are kept, so a resend shows up as a second entry.
 */
const enableCodes = async () => ((await t.backend.bodiesOf('/mfa/enable')) as { code: string }[]).map((b) => b.code);

/** The setup page pushed above the gate; `enable` answers the codes sent. */
async function open(enable: (code: string) => Response | Promise<Response>) {
  setPreferences(t.env);
  storeSession(t.env);
  let secrets = 0;
  t.server.use(
    http.post(`${API}/mfa/setup`, () => {
      // Raised before the answer is built, so the first secret ends in 1 and the second in 2.
      secrets += 1;
      return HttpResponse.json({
        secret: `${SECRET}${secrets}`,
        otpauthUrl: `otpauth://totp/Nuvex:a?secret=${SECRET}${secrets}`,
      });
    }),
    http.post(`${API}/mfa/enable`, async ({ request }) => enable(((await request.json()) as { code: string }).code)),
    http.get(`${API}/mfa/status`, () => HttpResponse.json({ enabled: true, enabledAt: '2026-03-01T12:00:00.000Z' })),
  );
  render(<Toaster />);
  const navigator = await renderPage(t.env.store, <MfaSetupPage />);
  // Waits until the setup answer has been drawn; only then can the code field below be fetched
  // without waiting.
  const secret = await screen.findByRole('textbox', { name: 'Secret key' });
  return {
    navigator,
    secret,
    user: userEvent.setup(),
    code: screen.getByRole('textbox', { name: 'Verification code' }),
  };
}

/**
 * A complete success answer. Leaving out `backupCodes`, as a later test does, makes the answer
 * unreadable to the page.
 */
const codesAnswer = (codes: string[]) => HttpResponse.json({ backupCodes: codes, message: 'MFA enabled successfully' });

describe('MfaSetupPage', () => {
  it('sends nothing for five digits; the sixth sends; a refused code keeps the secret', async () => {
    // Holds back the answer to the code so that the progress text can be seen. The promise runs
    // its callback at once, so `release` is set before `open` is called.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { user, code, secret } = await open(async () => {
      await held;
      return HttpResponse.json({ message: 'Invalid verification code' }, { status: 400 });
    });
    expect(secret).toHaveValue(`${SECRET}1`);
    await user.click(code);
    await user.keyboard('12345');
    // Five digits leave the button disabled; the sixth one sends the code without a click.
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    await user.keyboard('6');
    expect(await screen.findByText('Verifying setup...')).toBeInTheDocument();
    // Let go only after the progress text was found, or the refusal could replace it unseen.
    release();
    expect(await screen.findByText('Verification Error')).toBeInTheDocument();
    expect(screen.getByText('Invalid verification code. Please try again.')).toBeInTheDocument();
    // The same secret, empty boxes, the rejected digits still stored: Verify sends them again.
    expect(screen.getByRole('textbox', { name: 'Secret key' })).toHaveValue(`${SECRET}1`);
    expect(screen.getByRole('textbox', { name: 'Verification code' })).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    // Both entries are the same code: one sent by the sixth digit, one by the button. It is waited
    // for because the click returns before the request has arrived.
    await waitFor(async () => expect(await enableCodes()).toEqual(['123456', '123456']));
  });

  it('replaces itself with the backup codes, which copy as lines and close back to the opener', async () => {
    const { navigator, user, code } = await open(() => codesAnswer(['AAAA1111', 'BBBB2222', 'CCCC3333']));
    await user.click(code);
    // Pasting fills in all six digits at once and sends them, just as typing the last one does.
    await user.paste('654321');
    expect(
      await screen.findByText('Two-factor authentication has been successfully enabled for your account.'),
    ).toBeInTheDocument();
    // The opener and the codes page. A third route would mean the setup page was still underneath.
    expect(navigator.routes()).toHaveLength(2);
    const list = screen.getByRole('list', { name: 'Backup Codes' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['AAAA1111', 'BBBB2222', 'CCCC3333']);
    // While the codes show, the window stays out of screenshots and the recent-apps preview.
    expect(t.env.platform.screenPrivacy.isProtected).toBe(true);
    // Nothing is copied until asked for.
    expect(t.env.platform.clipboard.written).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Copy All Codes' }));
    // A single write with the codes joined by line breaks, in the order the server gave them.
    expect(t.env.platform.clipboard.written).toEqual(['AAAA1111\nBBBB2222\nCCCC3333']);
    expect(await screen.findByText('Backup codes copied to clipboard')).toBeInTheDocument();
    // The setup state, with its secret, went with the setup page.
    expect(String(t.env.store.get(mfaSetupNotifierProvider))).toBe('MfaSetupState.initial()');
    // Completing leaves only the opener on the stack, and the screen protection goes with the
    // codes page.
    await user.click(screen.getByRole('button', { name: 'Complete Setup' }));
    await waitFor(() => expect(navigator.routes()).toHaveLength(1));
    expect(t.env.platform.screenPrivacy.isProtected).toBe(false);
  });

  it('an answer it cannot read is no refusal: it reads the status and, with the factor on, lands on the management page', async () => {
    // Holds back the status answer so that the text about checking can be seen before the page
    // moves on.
    let statusRead!: () => void;
    const statusHeld = new Promise<void>((resolve) => (statusRead = resolve));
    // A 200 with a body that is not JSON: the request went through, so the server may have
    // accepted the code, and the page must not call it wrong.
    const { navigator, user, code } = await open(
      () => new HttpResponse('<html>upstream hiccup</html>', { status: 200 }),
    );
    // Added after `open`, so it answers in place of the status handler registered there.
    t.server.use(
      http.get(`${API}/mfa/status`, async () => {
        await statusHeld;
        return HttpResponse.json({ enabled: true, enabledAt: '2026-03-01T12:00:00.000Z' });
      }),
    );
    await user.click(code);
    await user.paste('654321');
    expect(await screen.findByText('The answer to your code could not be read.')).toBeInTheDocument();
    expect(screen.getByText('Checking whether two-factor authentication is on...')).toBeInTheDocument();
    statusRead();
    expect(await screen.findByTestId('mfa-management-page')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /^Regenerate Backup Codes/ })).toBeInTheDocument();
    // The codes were in the answer that could not be read, so the user is told to replace them
    // from here.
    expect(
      screen.getByText('Your backup codes could not be shown. Regenerate them here to get new ones.'),
    ).toBeInTheDocument();
    expect(screen.queryByText('Invalid verification code. Please try again.')).toBeNull();
    // In place of the setup page, as the backup codes would have been.
    expect(navigator.routes()).toHaveLength(2);
    expect(screen.queryByTestId('mfa-setup-page')).toBeNull();
  });

  it('with the status unreadable too it says so and checks again; with the factor still off it offers the same code again', async () => {
    // The handler calls this variable anew for each request, so assigning another function later
    // changes the next answer.
    let status: () => Response = () => HttpResponse.json({ message: 'Status unavailable' }, { status: 503 });
    // Valid JSON, but without the backup codes; this too counts as an answer that could not be
    // read.
    const { user, code } = await open(() => HttpResponse.json({ message: 'MFA enabled successfully' }));
    t.server.use(http.get(`${API}/mfa/status`, () => status()));
    await user.click(code);
    await user.paste('654321');
    expect(await screen.findByText('The answer to your code could not be read.')).toBeInTheDocument();
    expect(await screen.findByText('Status unavailable')).toBeInTheDocument();
    // From here the server says the factor is off, which the next check picks up.
    status = () => HttpResponse.json({ enabled: false });
    await user.click(screen.getByRole('button', { name: 'Check Again' }));
    expect(await screen.findByText('Two-factor authentication is still off. Please try again.')).toBeInTheDocument();
    // Still the first secret: the page went back to the code entry without a new setup request,
    // which would have brought number 2.
    expect(screen.getByRole('textbox', { name: 'Secret key' })).toHaveValue(`${SECRET}1`);
    expect(screen.queryByText('Invalid verification code. Please try again.')).toBeNull();
  });

  it('"Regenerate Codes" empties the code and asks for a new secret', async () => {
    // This answer is not expected to be used; the test ends by checking that no code was sent.
    const { user, code } = await open(() => codesAnswer([]));
    await user.click(code);
    // Three digits are too few to be sent, but enough to show that the field is emptied.
    await user.keyboard('123');
    await user.click(screen.getByRole('button', { name: 'Regenerate Codes' }));
    expect(await screen.findByRole('textbox', { name: 'Secret key' })).toHaveValue(`${SECRET}2`);
    // The title stands on the page and in the toast, so more than one match is needed to prove the
    // toast. The lookup below then picks the match that sits inside a toast.
    expect(screen.getAllByText('Scan QR Code').length).toBeGreaterThan(1);
    // Its toast carries an icon, like the setup's other toasts.
    const toast = screen
      .getAllByText('Scan QR Code')
      .map((title) => title.closest('[data-sonner-toast]'))
      .find((found) => found !== null)!;
    expect(toast.querySelector('[data-icon] svg')).not.toBeNull();
    expect(screen.getByRole('textbox', { name: 'Verification code' })).toHaveValue('');
    expect(await enableCodes()).toEqual([]);
  });

  it('shows the error page and toast when the secret cannot be had; "Retry Setup" asks again', async () => {
    // Sets itself up without `open`, which waits for a secret field that a failed setup does not
    // show.
    setPreferences(t.env);
    storeSession(t.env);
    let calls = 0;
    t.server.use(
      http.post(`${API}/mfa/setup`, () => {
        calls += 1;
        // Only the first request is refused, so the retry gets a secret.
        return calls === 1
          ? HttpResponse.json({ message: 'MFA is already enabled' }, { status: 400 })
          : HttpResponse.json({ secret: SECRET, otpauthUrl: `otpauth://totp/x?secret=${SECRET}` });
      }),
    );
    render(<Toaster />);
    await renderPage(t.env.store, <MfaSetupPage />);
    expect(await screen.findByText('Secure Your Account')).toBeInTheDocument();
    // Once on the error page and once in the toast, both with the server's own words.
    expect(screen.getAllByText('MFA is already enabled')).toHaveLength(2);
    expect(screen.getAllByText('Setup Error')).toHaveLength(2);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Retry Setup' }));
    expect(await screen.findByRole('textbox', { name: 'Secret key' })).toHaveValue(SECRET);
  });
});
