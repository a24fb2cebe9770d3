/*
 * Checks the span of years a date field offers, first in the pure `rangeMonths` and then in the
 * year list of an opened calendar.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { classConflictsIn } from '@/features/_shared/testing/class_conflicts';
import { DateField, rangeMonths, type DateRange } from './date_field';

describe('DateField', () => {
  it.each<[DateRange, number, number]>([
    ['past', 1906, 2026],
    ['ahead', 2006, 2076],
    ['any', 1926, 2076],
  ])('a %s range offers the years %d to %d, whole', (range, first, last) => {
    // Month 11 is December, so today is late in 2026: `past` starts at 2026 - 120 = 1906, yet
    // still ends in December 2026.
    const { startMonth, endMonth } = rangeMonths(range, new Date(2026, 11, 27));
    expect([startMonth, endMonth]).toEqual([new Date(first, 0, 1), new Date(last, 11, 1)]);
  });

  it("offers an expiry decades ahead in the calendar's year list, in a popover named by the field", async () => {
    const user = userEvent.setup();
    render(<DateField label="Expiry Date" value={null} onValueChange={() => {}} range="ahead" dropdowns />);
    await user.click(screen.getByRole('button', { name: 'Expiry Date' }));
    const calendar = await screen.findByRole('dialog', { name: 'Expiry Date' });
    expect(classConflictsIn(calendar)).toEqual([]);
    const years = within(calendar).getByRole('combobox', { name: 'Choose the Year' });
    const offered = within(years)
      .getAllByRole('option')
      .map((option) => Number(option.textContent));
    // The field reads the real clock, so the expected years are worked out from today: 20 back and
    // 50 ahead for `ahead`.
    const now = new Date().getFullYear();
    expect([offered[0], offered.at(-1)]).toEqual([now - 20, now + 50]);
  });
});
