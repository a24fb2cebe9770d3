/*
 * Checks the width classes at and around their bounds, the fallbacks between values, and that
 * mounted components follow the window. The first group passes widths straight to the functions;
 * the second renders components and moves them between classes with `setWindowWidth`, which fires
 * the resize inside `act`, so the next assertion already sees the new render. The width set
 * outlives a test, so each rendering test sets its own first.
 */
import { render, screen } from '@testing-library/react';
import { ResponsiveContainer } from './responsive_container';
import { DeviceType, ResponsiveUtils } from './responsive_utils';
import { useResponsive } from './use_responsive';
import { setWindowWidth } from './window_width_testing';

describe('ResponsiveUtils', () => {
  // Fractions such as 599.9 and 899.5 show that a width is not rounded up into the larger class.
  it.each([
    [0, DeviceType.mobile, 16, Infinity],
    [390, DeviceType.mobile, 16, Infinity],
    [599.9, DeviceType.mobile, 16, Infinity],
    [600, DeviceType.tablet, 24, 600],
    [899.5, DeviceType.tablet, 24, 600],
    [900, DeviceType.desktop, 32, 800],
    [1199, DeviceType.desktop, 32, 800],
    [1200, DeviceType.largeDesktop, 48, 1000],
    [2560, DeviceType.largeDesktop, 48, 1000],
  ])('width %d: class %i, side padding %d, content width %d', (width, type, side, max) => {
    expect(ResponsiveUtils.getDeviceType(width)).toBe(type);
    expect(ResponsiveUtils.getScreenPadding(width)).toEqual({ top: 0, right: side, bottom: 0, left: side });
    expect(ResponsiveUtils.getMaxContentWidth(width)).toBe(max);
    expect(ResponsiveUtils.isMobile(width)).toBe(type === DeviceType.mobile);
    // Relies on the enum's numeric order, mobile 0 up to largeDesktop 3; reordering its members
    // would break this comparison.
    expect(ResponsiveUtils.isDesktop(width)).toBe(type >= DeviceType.desktop);
  });

  it('getValue falls back from tablet to mobile and from large desktop to desktop', () => {
    const two = { mobile: 'm', desktop: 'd' };
    const all = { mobile: 'm', tablet: 't', desktop: 'd', largeDesktop: 'l' };
    // 700 is a tablet and `two` has no tablet value, so it gets 'm'; 1300 likewise falls back to
    // 'd'.
    expect([390, 700, 1000, 1300].map((w) => ResponsiveUtils.getValue(w, two))).toEqual(['m', 'm', 'd', 'd']);
    expect([390, 700, 1000, 1300].map((w) => ResponsiveUtils.getValue(w, all))).toEqual(['m', 't', 'd', 'l']);
  });

  it('responsive takes the desktop value first, then the mobile one', () => {
    const widths = [390, 700, 1000, 1300];
    expect(widths.map((w) => ResponsiveUtils.responsive(w, 400, Infinity, { tablet: 400 }))).toEqual([
      Infinity,
      400,
      400,
      400,
    ]);
    // Without the tablet option, 700 takes the mobile value, Infinity, instead of 400.
    expect(widths.map((w) => ResponsiveUtils.responsive(w, 400, Infinity))).toEqual([Infinity, Infinity, 400, 400]);
  });
});

describe('responsive views', () => {
  function Probe() {
    const r = useResponsive();
    return <p>{r.responsive('wide', 'narrow', { tablet: 'middle' })}</p>;
  }

  it('re-render when the window is resized', () => {
    setWindowWidth(390);
    render(<Probe />);
    expect(screen.getByText('narrow')).toBeInTheDocument();
    setWindowWidth(650);
    expect(screen.getByText('middle')).toBeInTheDocument();
    setWindowWidth(900);
    expect(screen.getByText('wide')).toBeInTheDocument();
  });

  it('ResponsiveContainer takes the class rules unless maxWidth and padding are given', () => {
    setWindowWidth(1000);
    render(
      <>
        <ResponsiveContainer>class</ResponsiveContainer>
        <ResponsiveContainer maxWidth={1200} padding={{ top: 24, right: 24, bottom: 24, left: 24 }}>
          given
        </ResponsiveContainer>
      </>,
    );
    expect(screen.getByText('class')).toHaveStyle({ maxWidth: '800px', paddingLeft: '32px', paddingTop: '0px' });
    setWindowWidth(390);
    // At 390 the limit is Infinity, which the container leaves out of the style, so the earlier
    // 800px must be gone.
    expect(screen.getByText('class').style.maxWidth).toBe('');
    expect(screen.getByText('class')).toHaveStyle({ paddingLeft: '16px' });
    expect(screen.getByText('given')).toHaveStyle({ maxWidth: '1200px', paddingLeft: '24px', paddingTop: '24px' });
  });
});
