import { useEffect, type ReactNode } from 'react';
import '@/styles/theme.css';
import { zincDark, type ThemeData } from '@/theme/theme';

// Every build of the dark theme gives the same result: build it once, when
// first asked for (the screens draw from the CSS variables of the same palette).
let theme: ThemeData | undefined;

/** The theme data of the one dark look (colours, type scale, component styles). */
export function useTheme(): ThemeData {
  theme ??= zincDark();
  return theme;
}

/**
 * Gives every screen the dark theme: the palette's CSS variables (the `dark`
 * class on the document), Inter, the page background, and colour changes
 * eased over 200 ms.
 */
export function AppTheme({ children }: { children: ReactNode }) {
  useEffect(() => {
    document.documentElement.classList.add('dark');
  }, []);
  return (
    <div className="dark flex min-h-dvh flex-col bg-background font-sans text-foreground transition-colors duration-200">
      {children}
    </div>
  );
}
