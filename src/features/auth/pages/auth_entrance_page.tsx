import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useEntryLocalizations, usePublicLocalizations } from '@/core/context_utils';
import { afterFirstScreen } from '@/base/after_first_screen';
import { loadChunk } from '@/base/load_chunk';
import { createLogger } from '@/base/logger';
import { ResponsiveContainer, ResponsiveUtils, useWindowWidth } from '@/core/responsive';
import { ProgressIndicator } from '@/features/_shared/widgets/kit';
import { NuvexLogo } from '@/features/_shared/widgets/nuvex_logo';
import { loadSessionServices } from '@/features/auth/providers/auth_state_notifier';
import { FooterLink, InlineLink } from '@/features/auth/widgets/entrance_links';
import { EntranceLoginForm } from '@/features/auth/widgets/entrance_forms';
import { FadeSwitcher } from '@/features/auth/widgets/fade_switcher';
import { FlavorService, type FlavorConfig } from '@/config/flavors';
import type { PublicLocalizations } from '@/l10n/app_localizations';
import { cx } from '@/theme/class_names';

const logger = createLogger('AuthEntrancePage');

/** A plain address: no second address, no header fields, nothing a mail link could carry besides it. */
const plainAddress = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

export interface EntranceFooterLink {
  readonly label: string;
  readonly href: string;
}

/**
 * The footer's links from the build configuration: the terms and privacy
 * pages (web addresses only) and a mail link to the contact address and
 * nothing else. A configured value that does not fit is left out and
 * logged, instead of becoming a link that does something else.
 */
export function entranceFooterLinks(config: FlavorConfig, l10n: PublicLocalizations): EntranceFooterLink[] {
  const links: EntranceFooterLink[] = [];
  const page = (label: string, value: string, setting: string) => {
    try {
      const url = new URL(value);
      if (url.protocol === 'https:' || url.protocol === 'http:') {
        links.push({ label, href: url.href });
        return;
      }
    } catch {
      // reported below
    }
    logger.error(`The configured ${setting} is not a web address; its link is left out`);
  };
  page(l10n.termsOfService, config.termsUrl, 'terms page');
  page(l10n.privacyPolicy, config.privacyUrl, 'privacy page');
  if (plainAddress.test(config.contactEmail))
    links.push({ label: l10n.contactSupport, href: `mailto:${config.contactEmail}` });
  else logger.error('The configured contact address is not a plain e-mail address; its link is left out');
  return links;
}

type RegisterFormModule = typeof import('@/features/auth/widgets/entrance_register_form');

/** The registration form's code once loaded (after the first screen, or at the first switch). */
let registerFormModule: RegisterFormModule | null = null;

function loadRegisterForm(): Promise<RegisterFormModule> {
  return loadChunk(() => import('@/features/auth/widgets/entrance_register_form')).then(
    (module) => (registerFormModule = module),
  );
}

/**
 * The registration form, or progress while its code loads. A load that
 * fails is reported by the root (with a reload); switching to the form
 * again tries once more.
 */
function RegisterFormSlot() {
  const entry = useEntryLocalizations();
  const [module, setModule] = useState(registerFormModule);
  useEffect(() => {
    if (module === null) loadRegisterForm().then(setModule, () => {});
  }, [module]);
  if (module === null)
    return (
      <div className="flex justify-center py-12">
        <ProgressIndicator label={entry.loading} />
      </div>
    );
  return <module.EntranceRegisterForm />;
}

/** The theme's background behind the whole page. */
function AuthEntranceBackground({ children }: { children: ReactNode }) {
  return <div className="h-dvh w-full bg-background text-foreground">{children}</div>;
}

function AuthCard({ isLogin, switches, onToggle }: { isLogin: boolean; switches: number; onToggle: () => void }) {
  const l10n = usePublicLocalizations();
  const width = useWindowWidth();
  const desktop = ResponsiveUtils.isDesktop(width);
  const footerLinks = useMemo(() => (desktop ? entranceFooterLinks(FlavorService.config, l10n) : []), [desktop, l10n]);
  const linkText = 'text-sm font-bold text-primary';

  return (
    <section
      aria-labelledby="auth-card-title"
      data-testid="auth-entrance-card"
      data-framed={desktop || undefined}
      className={cx(
        'flex flex-col items-stretch gap-6',
        ResponsiveUtils.isMobile(width) ? 'w-full' : 'w-[400px]',
        desktop
          ? 'rounded-[16px] border border-border/30 bg-background p-8 shadow-[0_4px_10px_rgb(0_0_0/0.05)]'
          : 'p-0',
      )}
    >
      <NuvexLogo />
      <div className="flex flex-col gap-2">
        <h1
          id="auth-card-title"
          className={cx(
            'text-center font-bold text-foreground',
            desktop ? 'text-2xl leading-tight' : 'text-xl leading-tight',
          )}
        >
          {isLogin ? l10n.entranceWelcomeBack : l10n.createAccount}
        </h1>
        <p className="text-center text-sm text-muted-foreground">
          {isLogin ? l10n.loginToYourAccount : l10n.signUpDescription}
        </p>
      </div>
      {/* A new key at each switch, so that the incoming form is built anew (empty
          fields) even while the form it replaces is still fading out. */}
      <FadeSwitcher switchKey={`${isLogin ? 'login' : 'register'}-${switches}`} fillScreen={false}>
        {isLogin ? <EntranceLoginForm /> : <RegisterFormSlot />}
      </FadeSwitcher>
      <p className="flex flex-wrap items-center justify-center gap-1 text-sm text-muted-foreground">
        <span>{isLogin ? l10n.dontHaveAccount : l10n.alreadyHaveAccount}</span>
        <InlineLink label={isLogin ? l10n.signUp : l10n.signIn} onPress={onToggle} className={linkText} />
      </p>
      {desktop && (
        <footer className="flex flex-col gap-4">
          <div aria-hidden="true" className="h-px w-full bg-border/20" />
          <div className="flex flex-wrap justify-center gap-6">
            {footerLinks.map((link) => (
              <FooterLink key={link.href} label={link.label} href={link.href} />
            ))}
          </div>
        </footer>
      )}
    </section>
  );
}

/**
 * The signed-out screen of wide windows (the gate's content from 600 px,
 * and the sign-in page after a password reset from 900 px): one centred
 * card with the login form or the registration form.
 */
export function AuthEntrancePage() {
  const [mode, setMode] = useState({ isLogin: true, switches: 0 });
  const toggleAuthMode = () => setMode(({ isLogin, switches }) => ({ isLogin: !isLogin, switches: switches + 1 }));

  // Once the card is up, the code it may need next: the registration form,
  // and the sign-in services with the HTTP client.
  useEffect(
    () =>
      afterFirstScreen(() => {
        loadRegisterForm().catch(() => {});
        loadSessionServices().catch(() => {});
      }),
    [],
  );

  return (
    <AuthEntranceBackground>
      <ResponsiveContainer>
        <div data-testid="auth-entrance-page" className="h-full overflow-y-auto overscroll-y-contain">
          <div className="flex min-h-full items-center justify-center py-8">
            <AuthCard isLogin={mode.isLogin} switches={mode.switches} onToggle={toggleAuthMode} />
          </div>
        </div>
      </ResponsiveContainer>
    </AuthEntranceBackground>
  );
}
