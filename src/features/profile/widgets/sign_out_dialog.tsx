/** The desktop sidebar's sign-out confirmation: a chunk of its own, not needed before it is asked for. */
import { useStore } from 'jotai/react';
import { useLocalizations } from '@/core/context_utils';
import { Button, Dialog } from '@/features/_shared/widgets/kit';
import { authStateNotifierProvider } from '@/features/auth/providers/auth_state_notifier';

export function SignOutDialog({ open, onOpenChange }: { open: boolean; onOpenChange: (open: boolean) => void }) {
  const l10n = useLocalizations();
  const store = useStore();
  return (
    <Dialog
      open={open}
      onOpenChange={onOpenChange}
      arrangement="vertical"
      className="w-[calc(100vw-32px)] max-w-[560px] min-w-[280px]"
      title={<span className="block text-center">{l10n.confirmSignOut}</span>}
      description={
        <span className="block text-center text-sm text-muted-foreground">{l10n.confirmSignOutMessage}</span>
      }
      actions={
        <>
          <Button variant="secondary" onClick={() => onOpenChange(false)}>
            {l10n.cancel}
          </Button>
          <Button
            variant="destructive"
            onClick={() => {
              onOpenChange(false);
              // Read at the moment of the answer; not awaited. The session ends even when the call fails.
              void store.get(authStateNotifierProvider.notifier).logout();
            }}
          >
            {l10n.logout}
          </Button>
        </>
      }
    />
  );
}
