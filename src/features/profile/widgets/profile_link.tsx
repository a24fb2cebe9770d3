/*
 * Draws an outline settings button that pushes the profile page; the page's module is imported by
 * the callback given to the loader, so it is not bundled into this button's static imports.
 */
import { Settings } from 'lucide-react';
import { useLocalizations } from '@/context_utils';
import { usePageLoader } from '@/core/navigation';
import { Button } from '@/features/_shared/widgets/kit';

/** Opens the profile page on its own route, "/profile". */
export function ProfileLink() {
  const localizations = useLocalizations();
  // The push result is discarded in the click handler, so nothing here waits for the page.
  const pages = usePageLoader();
  return (
    <Button
      variant="outline"
      leading={<Settings aria-hidden="true" className="size-4" />}
      onClick={() =>
        void pages.push(() => import('@/features/profile/pages/profile_page').then((m) => <m.ProfilePage />), {
          name: '/profile',
        })
      }
    >
      {localizations.settings}
    </Button>
  );
}
