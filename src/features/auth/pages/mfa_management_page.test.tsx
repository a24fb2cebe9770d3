/*
 * Checks the mapping of failure texts as a plain function, then the management page as a user
 * meets it, with HTTP answers served by mock handlers. `open` has to run first in a page test: it
 * stores the session and registers the status answers before rendering, because the page fetches
 * its status on mount. A test then adds its own handlers for the POST requests it triggers.
 */
import { http, HttpResponse } from 'msw';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toaster } from '@/features/_shared/widgets/kit/toast';
import { API, setPreferences, setUpSessionTests, storeSession } from '@/features/auth/testing/session_test_kit';
import { en } from '@/l10n/app_localizations_en';
import { ru } from '@/l10n/app_localizations_ru';
import { mfaErrorMessage, MfaManagementPage } from './mfa_management_page';
import { renderPage } from '@/testing/page_test_kit';

const t = setUpSessionTests();

describe('mfaErrorMessage', () => {
  // Rows with a non-empty quoted `message` are judged by that value first; the others go straight
  // to the tests of the whole text. `{"message":""} code` is of the second kind, because the
  // pattern needs at least one character between the quotes, and then matches on `code`. `Invalid
  // CODE` ends at the general error since the whole-text tests are case-sensitive, while a quoted
  // value is lowercased first.
  it.each([
    ['{"message":"Invalid password"}', 'Incorrect password. Please try again.'],
    ['{"message": "INCORRECT PASSWORD given"}', 'Incorrect password. Please try again.'],
    ['{"message":"Invalid code"}', 'Invalid verification code. Please try again.'],
    ['{"message":"MFA is already enabled"}', 'Two-factor authentication is already enabled.'],
    ['{"message":"already disabled"}', 'Two-factor authentication is already disabled.'],
    ['{"message":"Token expired"}', 'Your session has expired. Please log in again.'],
    ['{"message":"Try again tomorrow"}', 'Try again tomorrow'],
    // A value naming a failure goes on to the tests of the whole text.
    ['{"message":"Exception: the network is down"}', 'Please check your internet connection.'],
    ['{"message":""} code', 'Invalid verification code. Please try again.'],
    ['Invalid password', 'Incorrect password. Please try again.'],
    ['Invalid code', 'Invalid verification code. Please try again.'],
    ['Invalid CODE', 'An unknown error occurred. Please try again.'],
    ['Network unreachable', 'Please check your internet connection.'],
    ['Session Expired', 'Your session has expired. Please log in again.'],
    ['something else', 'An unknown error occurred. Please try again.'],
  ])('%j → %s', (text, message) => {
    expect(mfaErrorMessage(text, en)).toBe(message);
  });

  // The password text is a constant in the page module, so it stays English even when the Russian
  // texts are passed in.
  it('localises only the code and general texts', () => {
    expect(mfaErrorMessage('Invalid code', ru)).toBe(ru.invalidVerificationCode);
    expect(mfaErrorMessage('x', ru)).toBe(ru.errorUnknown);
    expect(mfaErrorMessage('Invalid password', ru)).toBe('Incorrect password. Please try again.');
  });
});

/** The page pushed above the gate with the given status answers, in turn (the last one repeats). */
async function open(...statuses: Record<string, unknown>[]) {
  setPreferences(t.env);
  storeSession(t.env);
  let fetches = 0;
  // With two answers the fetches read index 0, 1, 1, 1 and so on, so a later reload still gets the
  // last one.
  t.server.use(
    http.get(`${API}/mfa/status`, () => HttpResponse.json(statuses[Math.min(fetches++, statuses.length - 1)])),
  );
  // Toasts are drawn by this separate render; the page alone would leave their texts out of the
  // document.
  render(<Toaster />);
  const navigator = await renderPage(t.env.store, <MfaManagementPage />);
  // The count is returned as a function so that a test reads its current value, not the value at
  // opening.
  return { navigator, user: userEvent.setup(), fetches: () => fetches };
}

/**
 * The page formats this in the local time zone. Noon UTC keeps the day at March 1 for zones less
 * than twelve hours ahead.
 */
const on = { enabled: true, enabledAt: '2026-03-01T12:00:00.000Z' };

describe('MfaManagementPage', () => {
  it('counts a status without its time as off', async () => {
    await open({ enabled: true });
    expect(await screen.findByText('Two-factor authentication is disabled')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Enable Two-Factor Authentication' })).toBeInTheDocument();
    expect(screen.getByTestId('mfa-status-dot')).toHaveClass('bg-foreground/30');
  });

  it('asks the password before disabling; an empty field sends nothing; success reloads the status', async () => {
    // The first answer serves the fetch on mount, the second the reload after disabling.
    const { user, fetches } = await open(on, { enabled: false });
    const sent: unknown[] = [];
    t.server.use(
      http.post(`${API}/mfa/disable`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ message: 'MFA disabled successfully' });
      }),
    );
    expect(await screen.findByText('Enabled since 3/1/2026')).toBeInTheDocument();
    // Matched by its beginning only, because the tile holds a subtitle as well as its title.
    await user.click(screen.getByRole('button', { name: /^Disable Two-Factor Authentication/ }));
    const dialog = screen.getByRole('dialog', { name: 'Confirm Disable 2FA' });
    // Pressed with the field still empty: the dialog stays open and no request goes out.
    await user.click(within(dialog).getByRole('button', { name: 'Disable 2FA' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(sent).toEqual([]);
    // The spaces around the word must arrive in the request body, which shows that the password is
    // not trimmed.
    await user.type(within(dialog).getByLabelText('Current Password'), ' secret ');
    await user.click(within(dialog).getByRole('button', { name: 'Disable 2FA' }));
    expect(await screen.findByText('MFA has been disabled successfully')).toBeInTheDocument();
    expect(await screen.findByText('Two-factor authentication is disabled')).toBeInTheDocument();
    expect(sent).toEqual([{ password: ' secret ' }]);
    // One fetch on mount and at least one after the success; a further reload would not fail the
    // test.
    expect(fetches()).toBeGreaterThanOrEqual(2);
  });

  it('shows the new codes once after a regeneration; a refused password shows the translated error', async () => {
    const { user } = await open(on);
    // The first request is refused with a 400, the later ones bring codes, so a single test covers
    // both outcomes.
    let answers = 0;
    t.server.use(
      http.post(`${API}/mfa/backup-codes/regenerate`, () =>
        answers++ === 0
          ? HttpResponse.json({ message: 'Invalid password' }, { status: 400 })
          : HttpResponse.json({ backupCodes: ['ZZZ11111', 'YYY22222'], message: 'Backup codes regenerated' }),
      ),
    );
    const regenerate = async () => {
      await user.click(await screen.findByRole('button', { name: /^Regenerate Backup Codes/ }));
      const dialog = screen.getByRole('dialog', { name: 'Regenerate Backup Codes?' });
      // Each opening starts empty.
      expect(within(dialog).getByLabelText('Current Password')).toHaveValue('');
      // Enter submits through the password field's own handler, the other way in besides the
      // confirm button.
      await user.type(within(dialog).getByLabelText('Current Password'), 'pw{Enter}');
    };
    await regenerate();
    expect(await screen.findByText('Management Error')).toBeInTheDocument();
    expect(screen.getByText('Incorrect password. Please try again.')).toBeInTheDocument();
    // The refusal closed nothing for good: the tile can be pressed again, and the second request
    // gets the codes.
    await regenerate();
    const codes = await screen.findByRole('dialog', { name: 'Backup Codes' });
    expect(
      within(codes)
        .getAllByRole('listitem')
        .map((i) => i.textContent),
    ).toEqual(['ZZZ11111', 'YYY22222']);
    // Screen protection is on while the codes show and has to be off again once the dialog is
    // closed, as checked at the end.
    expect(t.env.platform.screenPrivacy.isProtected).toBe(true);
    expect(screen.getByText('Backup codes regenerated')).toBeInTheDocument();
    await user.click(within(codes).getByRole('button', { name: 'Close' }));
    // Waited for, since the dialog may leave the document some time after the click.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText('ZZZ11111')).toBeNull();
    expect(t.env.platform.screenPrivacy.isProtected).toBe(false);
  });
});
