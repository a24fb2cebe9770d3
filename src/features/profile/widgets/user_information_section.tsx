/*
 * Shows the signed-in user's identity block, redrawn whenever the watched auth state changes. The
 * profile supplies picture, initials and name, while the e-mail address comes from the user
 * itself. Screen width only changes sizes and the border, not what is shown.
 */
import { useResponsive } from '@/core/responsive';
import { useWatch } from '@/core/state/react';
import { Avatar } from '@/features/_shared/widgets/kit';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';
import { cx } from '@/theme/class_names';

/**
 * Who is signed in: picture or initials, full name and e-mail address;
 * compact from 900 px (also inside the desktop sidebar). Nothing while
 * nobody is signed in.
 */
export function UserInformationSection() {
  const user = useWatch(authStateNotifierProvider).user;
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render, signed in or not.
  const { isDesktop: compact } = useResponsive();
  if (user === null) return null;
  // A null full name drops the name line and makes the e-mail address the picture's alternative
  // text.
  const { fullName, initials, avatar } = user.profile;
  return (
    <div
      data-testid="user-information"
      className={cx('flex min-w-0 items-center gap-3 rounded-base', compact ? 'p-2' : 'border border-border p-4')}
    >
      <Avatar
        src={avatar ?? ''}
        alt={fullName ?? user.email}
        initials={initials}
        size={compact ? 38 : 64}
        initialsSize={compact ? 16 : 20}
        fadeInMs={500}
      />
      <div className="flex min-w-0 flex-1 flex-col items-start gap-1">
        {fullName !== null && (
          <p
            className={cx(
              'w-full truncate font-bold text-foreground',
              compact ? 'text-sm' : 'text-[22px] leading-tight',
            )}
          >
            {fullName}
          </p>
        )}
        <p
          className={cx(
            'max-w-full truncate rounded-full bg-primary/20 px-2 py-0.5 text-primary',
            compact ? 'text-sm' : 'text-base',
          )}
        >
          {user.email}
        </p>
      </div>
    </div>
  );
}
