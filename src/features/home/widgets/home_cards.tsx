import { useEntryLocalizations } from '@/core/context_utils';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { lazyComponent } from '@/core/loading/lazy_component';
import { ProgressIndicator } from '@/features/_shared/widgets/kit';

// The cards area comes with the card services, in a chunk of its own: the
// home screen still shows when they cannot be loaded.
const CardListSection = lazyComponent(() => import('./card_list_section').then((m) => m.CardListSection));
const MobileNewCardBoxWhenCards = lazyComponent(() =>
  import('./card_list_section').then((m) => m.MobileNewCardBoxWhenCards),
);

/** The cards area (`CardListSection`) of both home layouts. */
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
      <CardListSection />
    </ChunkBoundary>
  );
}

/** The phone's new-card box, shown only with cards and a loaded second-factor status. */
export function HomeMobileNewCardBox() {
  return (
    <ChunkBoundary fallback={null}>
      <MobileNewCardBoxWhenCards />
    </ChunkBoundary>
  );
}
