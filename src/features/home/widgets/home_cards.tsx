import { useEntryLocalizations } from '@/context_utils';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { lazyComponent } from '@/core/loading/lazy_component';
import { ProgressIndicator } from '@/features/_shared/widgets/kit';

// The list comes with the card services, in a chunk of its own: the home
// screen still shows when they cannot be loaded.
const HomeCardList = lazyComponent(() => import('./home_card_list').then((m) => m.HomeCardList));

/** The user's cards on the home screen. */
export function HomeCards() {
  const loading = useEntryLocalizations().loading;
  return (
    <ChunkBoundary
      fallback={
        <div className="flex justify-center py-6">
          <ProgressIndicator label={loading} />
        </div>
      }
    >
      <HomeCardList />
    </ChunkBoundary>
  );
}
