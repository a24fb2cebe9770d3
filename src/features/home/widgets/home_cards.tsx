import { useEntryLocalizations } from '@/core/context_utils';
import { ChunkBoundary } from '@/core/loading/chunk_boundary';
import { ProgressIndicator } from '@/features/_shared/widgets/kit';
import { CardListSection, MobileNewCardBoxWhenCards } from './card_list_section';

/** The cards area (`CardListSection`) of both home layouts; a progress indicator while its texts load. */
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
