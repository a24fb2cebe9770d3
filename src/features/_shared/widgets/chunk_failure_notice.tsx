import { useSyncExternalStore } from 'react';
import { chunkLoadFailure, subscribeChunkLoadFailure } from '@/base/load_chunk';
import { useEntryLocalizations } from '@/l10n/localizations_scope';
import { Alert } from './kit/alert';
import { Button } from './kit/button';

const subscribe = (onChange: () => void) => subscribeChunkLoadFailure(onChange);

/**
 * Shown above everything once a part of the app could not be loaded even
 * on the second try: what happened, and a reload that fetches the current
 * release. What the page showed stays underneath.
 */
export function ChunkFailureNotice({ reload = () => window.location.reload() }: { reload?: () => void }) {
  const failure = useSyncExternalStore(subscribe, chunkLoadFailure, chunkLoadFailure);
  const l10n = useEntryLocalizations();
  if (failure === null) return null;
  return (
    <div className="fixed inset-x-0 bottom-0 z-[2147483646] flex justify-center p-4 pb-[calc(16px+env(safe-area-inset-bottom))]">
      <div className="w-full max-w-[480px] shadow-[0_8px_32px_rgb(0_0_0/0.45)]" data-testid="chunk-failure-notice">
        <Alert variant="destructive" live title={l10n.chunkLoadFailedTitle}>
          <p>{l10n.chunkLoadFailedMessage}</p>
          <Button variant="secondary" className="mt-3" onClick={reload}>
            {l10n.reload}
          </Button>
        </Alert>
      </div>
    </div>
  );
}
