import { render, renderHook, screen } from '@testing-library/react';
import { LocalizationsScope } from '@/l10n/localizations_scope';
import { bodyTextStyle, useApp, useLocalizations } from './context_utils';

describe('App accessors', () => {
  it('give the texts of the nearest scope, the window size and the body text style', () => {
    function Probe() {
      const app = useApp();
      return (
        <p className={app.bodyTextStyle.className} style={app.bodyTextStyle.style}>
          {app.localizations.loading} {app.screenSize.width}×{app.screenSize.height}
        </p>
      );
    }
    render(
      <LocalizationsScope locale="tr">
        <Probe />
      </LocalizationsScope>,
    );
    const text = screen.getByText(`Yükleniyor ${window.innerWidth}×${window.innerHeight}`);
    expect(text).toHaveStyle({ fontSize: '14px', lineHeight: '1.25', color: '#cdd8df' });
    expect(bodyTextStyle.className).toContain('text-muted-foreground');
  });

  it('fail outside a localisation scope', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useLocalizations())).toThrow(/outside LocalizationsScope/);
    vi.restoreAllMocks();
  });
});
