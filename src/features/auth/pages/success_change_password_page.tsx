import type { ComponentType } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { useNavigator, usePageLoader, usePopGuard } from '@/core/navigation';
import { ResponsiveUtils, useWindowWidth } from '@/core/responsive';
import { Button, Scaffold } from '@/features/_shared/widgets/kit';
import { PasswordSuccessType } from '@/features/auth/models/password_success_type';
import { headerClass } from '@/theme/header_styles';
import { cx } from '@/theme/class_names';

/** The sign-in page after a reset: the wide entrance from 900 px, the phone login below, chosen again at every width change. */
export function signInPage(Entrance: ComponentType, Login: ComponentType): ComponentType {
  return function SignInAfterReset() {
    return ResponsiveUtils.isDesktop(useWindowWidth()) ? <Entrance /> : <Login />;
  };
}

/** "Sign In": the gate and, above it, only the sign-in page. */
function ResetPasswordActions() {
  const l10n = useLocalizations();
  const pages = usePageLoader();
  const signIn = () => void pages.pushAndRemoveUntil('/sign-in', (route) => route.isFirst);
  return (
    <Button variant="primary" className="w-full" onClick={signIn}>
      {l10n.signIn}
    </Button>
  );
}

/** "OK": back to the page below the password change. */
function ChangePasswordActions() {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  return (
    <Button variant="primary" className="w-full" onClick={() => navigator.pop()}>
      {l10n.ok}
    </Button>
  );
}

/**
 * Confirms a finished password reset or change, in place of the page that
 * made it. The back action does not leave it: only its button does.
 */
export function SuccessChangePasswordPage({ type }: { type: PasswordSuccessType }) {
  const l10n = useLocalizations();
  const desktop = ResponsiveUtils.isDesktop(useWindowWidth());
  usePopGuard(() => false);

  const reset = type === PasswordSuccessType.reset;
  return (
    <div data-testid="success-change-password-page" data-type={type} className="contents">
      <Scaffold
        // Below 900 px an empty header bar, as the pages before it had a header.
        header={
          desktop ? undefined : (
            <div aria-hidden="true" className={cx(headerClass, 'h-[calc(47px+env(safe-area-inset-top))]')} />
          )
        }
        contentClassName="flex flex-col items-center justify-center"
      >
        <div className={cx('flex w-full flex-col items-center gap-6 py-8', desktop && 'max-w-[500px]')}>
          <img src="/assets/images/success_circle.svg" alt="" width={120} height={120} className="block size-[120px]" />
          <div className="flex flex-col gap-2">
            <h1 className="text-center text-2xl leading-tight font-bold text-foreground">
              {reset ? l10n.passwordResetSuccessful : l10n.passwordChangedSuccessfully}
            </h1>
            {!reset && <p className="text-center text-base text-muted-foreground">{l10n.passwordChangedDescription}</p>}
          </div>
          {reset ? <ResetPasswordActions /> : <ChangePasswordActions />}
        </div>
      </Scaffold>
    </div>
  );
}
