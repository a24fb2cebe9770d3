/*
 * Checks that kit elements do not carry Tailwind utilities that cancel each other. A table first
 * pins down what `classConflict` reports for single class strings. The other two tests render real
 * widgets and run `classConflictsIn` over the document body, expecting an empty list. Both wait
 * for rendered content before scanning, since an empty page would pass without proving anything.
 */
import { Provider } from 'jotai/react';
import { createStore } from 'jotai/vanilla';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideProvider } from '@/core/state/providers';
import { persistenceProvider } from '@/features/_shared/providers/persistence_provider';
import { PersistenceService } from '@/features/_shared/services/persistence_service';
import { PasswordField } from '@/features/_shared/widgets/form';
import { Scaffold } from '@/features/_shared/widgets/kit';
import { GalleryApp } from '@/gallery/gallery_app';
import { LocalizationsScope } from '@/l10n';
import { fakePlatform } from '@/platform/fake_platform';
import { setPlatform } from '@/platform/platform';
import { MemoryPreferences } from '@/platform/preferences';
import { classConflict, classConflictsIn } from '@/features/_shared/testing/class_conflicts';

describe('class conflicts', () => {
  // Each row pairs a class string with the classes expected in `lost`, or null for no conflict.
  // `hover:text-primary` does not clash with `text-foreground` because its variant differs. After
  // `outline-none`, a focus width and colour stay invisible until `focus-visible:outline-solid`
  // restores a style. `focus-ring` counts as lost unless the element is also positioned.
  it.each([
    ['px-5 px-0', ['px-5']],
    ['overflow-y-auto overflow-hidden', ['overflow-y-auto']],
    ['text-muted-foreground text-foreground/[0.686]', ['text-muted-foreground']],
    ['rounded-base rounded-[8px]', ['rounded-base']],
    ['text-sm text-foreground hover:text-primary', null],
    ['border border-border', null],
    // Focus outlines that never show.
    [
      'outline-none focus-visible:outline-1 focus-visible:outline-primary',
      ['focus-visible:outline-1', 'focus-visible:outline-primary'],
    ],
    ['outline-none focus-visible:outline-solid focus-visible:outline-1', null],
    ['focus-visible:outline-2 focus-visible:outline-primary', null],
    ['focus-ring flex', ['focus-ring']],
    ['relative focus-ring flex', null],
    ['absolute focus-ring-within', null],
  ])('%s loses %j', (classes, lost) => {
    // A string without a conflict yields no `lost`; the fallback turns that undefined into null,
    // which `toEqual` tells apart.
    expect(classConflict(classes)?.lost ?? null).toEqual(lost);
  });

  it('the kit puts no two conflicting utilities on one element, in any variant of the gallery', async () => {
    setPlatform(fakePlatform());
    const store = createStore();
    // The override must be in the store before the first render, so the gallery reads in-memory
    // preferences from the start.
    overrideProvider(store, persistenceProvider, new PersistenceService(new MemoryPreferences()));
    render(
      <Provider store={store}>
        <GalleryApp />
      </Provider>,
    );
    await screen.findByTestId('gallery-description');
    expect(classConflictsIn(document.body)).toEqual([]);
  });

  it('nor do the scaffold flags and the focused password toggle', async () => {
    render(
      <LocalizationsScope locale="en">
        <Scaffold flush scrollable={false}>
          <PasswordField label="Password" hint="Password" value="" onValueChange={() => {}} />
        </Scaffold>
      </LocalizationsScope>,
    );
    await userEvent.click(await screen.findByLabelText('Password'));
    const toggle = screen.getByRole('button', { name: 'Show password' });
    // This and the next assertion prove that the alternative classes were really chosen; otherwise
    // the empty conflict list would only cover the default look.
    expect(toggle).toHaveClass('text-foreground/[0.686]');
    expect(screen.getByRole('main')).toHaveClass('px-0', 'overflow-hidden');
    expect(classConflictsIn(document.body)).toEqual([]);
  });
});
