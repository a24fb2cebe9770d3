/*
 * Checks that the payment chip follows the deposit notifier's state: it appears for a pending
 * payment, reopens the payment screen, and goes away when that payment ends. The tests change the
 * notifier in the same store the chip is rendered with, then look at the page. Time is faked and
 * pinned before each test, because expiry alone must also remove the chip.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setUpHttpTests } from '@/features/_shared/testing/http_test_env';
import { API, setPreferences, storeSession } from '@/features/auth/testing/session_test_kit';
import { depositNotifierProvider } from '@/features/deposit_information/providers/deposit_notifier';
import { depositData, depositJson } from '@/features/deposit_information/testing/deposit_fixtures';
import { renderPage, setWindowWidth } from '@/testing/page_test_kit';
import { ActiveDepositIndicator } from './active_deposit_indicator';

const { server, env } = setUpHttpTests(API);

/**
 * Functions, so the store is looked up at each call and not once when the module loads.
 */
const tracker = () => env().store.get(depositNotifierProvider.notifier);
const followed = () => env().store.get(depositNotifierProvider);

beforeEach(() => {
  storeSession(env());
  setPreferences(env());
  // Countdowns run on fake intervals; the HTTP stack and the page keep their real timeouts.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2030-01-01T12:00:00Z'));
  // The payment screen it reopens checks the deposit's status.
  server.use(
    http.get(`${API}/cards/deposits/:id`, () => HttpResponse.json(depositJson({ status: 'pending_payment' }))),
  );
  setWindowWidth(390);
});
afterEach(() => vi.useRealTimers());

describe('ActiveDepositIndicator', () => {
  it('shows while the followed payment is pending and reopens it', async () => {
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const navigator = await renderPage(env().store, <ActiveDepositIndicator />);
    expect(screen.queryByTestId('active-deposit-indicator')).not.toBeInTheDocument();
    // The notifier changes outside any React event, so act lets the redraw finish before the chip
    // is looked up. The amount 12.50 is shown without its trailing zero, as 12.5.
    act(() => tracker().setDepositFromTopUp(depositData({ amount: '12.50' })));
    const chip = screen.getByRole('button', { name: /Active Deposit/ });
    expect(chip).toHaveTextContent('12.5 USDT');
    await user.click(chip);
    await screen.findByTestId('deposit-information-screen');
    expect(navigator.routes()).toHaveLength(3);
    expect(followed()!.amount.toString()).toBe('12.5');
  });

  it.each([
    ['cleared', () => tracker().clearDeposit()],
    ['completed', () => tracker().setDepositFromTopUp(depositData({ status: 'completed' }))],
    ['past its expiry', () => vi.advanceTimersByTime(30 * 60 * 1000 + 1)],
  ])('disappears once the payment is %s', async (_, change) => {
    // Timeouts are faked here too, so advancing the clock by 1,800,001 ms, one past 30 minutes,
    // also runs any that fall due.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] });
    vi.setSystemTime(new Date('2030-01-01T12:00:00Z'));
    tracker().setDepositFromTopUp(depositData());
    await renderPage(env().store, <ActiveDepositIndicator />);
    // Without this check, a chip that was never drawn would pass the last one.
    expect(screen.getByTestId('active-deposit-indicator')).toBeInTheDocument();
    act(() => change());
    expect(screen.queryByTestId('active-deposit-indicator')).not.toBeInTheDocument();
  });
});
