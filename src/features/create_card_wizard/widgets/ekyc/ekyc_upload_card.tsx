import { ImageUp } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { createLogger } from '@/base/logger';
import { errorText } from '@/base/error_text';
import { ProgressIndicator } from '@/features/_shared/widgets/kit';
import { fileValidator } from '@/features/create_card_wizard/validators';
import type { PickedPicture } from '@/platform/picked_picture';
import { platform } from '@/platform/platform';
import { pictureObjectUrl, releasePictureUrl } from '@/platform/picture_preview';

const logger = createLogger('EkycUploadCard');

/** The picture's bytes as an address an image can show; null while they load or when they cannot be read. */
function usePictureUrl(picture: PickedPicture | null): { url: string | null; loading: boolean } {
  const [shown, setShown] = useState<{ picture: PickedPicture | null; url: string | null }>({
    picture: null,
    url: null,
  });
  useEffect(() => {
    if (picture === null) return;
    let url: string | null = null;
    let live = true;
    picture.readAsBytes().then(
      (bytes) => {
        if (!live) return;
        url = pictureObjectUrl(bytes);
        setShown({ picture, url });
      },
      () => live && setShown({ picture, url: null }),
    );
    return () => {
      live = false;
      if (url !== null) releasePictureUrl(url);
    };
  }, [picture]);
  const current = shown.picture === picture;
  return { url: current ? shown.url : null, loading: picture !== null && !current };
}

export interface EkycUploadCardProps {
  label: string;
  /** The picked picture, or null when the pick ended without one to keep. */
  onPicked: (picture: PickedPicture | null) => void;
  selected: PickedPicture | null;
}

/**
 * One picture of the documents: a press opens the gallery. A cancelled
 * pick says the picture is required (what was picked before stays); a file
 * that is no readable picture, or one over the size limit, is not kept and
 * says why.
 */
export function EkycUploadCard({ label, onPicked, selected }: EkycUploadCardProps) {
  const l10n = useLocalizations();
  const [message, setMessage] = useState<string | null>(null);
  const messageId = useId();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { url, loading } = usePictureUrl(selected);

  const pick = async () => {
    let picture: PickedPicture | null;
    try {
      picture = await platform().imagePicker.pickImage();
    } catch (e) {
      // Refused permission or no picker: the pick ends without a selection.
      logger.warning(`The gallery could not be opened: ${errorText(e)}`);
      return;
    }
    if (!mounted.current) return;
    let next: string | null;
    try {
      if (picture !== null && !(await platform().imageCodec.canDecode(await picture.readAsBytes()))) {
        next = l10n.ekycNotAPicture;
      } else {
        next = await fileValidator(label, picture, l10n);
      }
    } catch (e) {
      // The file went away before it could be read: nothing is selected.
      logger.warning(`The picked file could not be read: ${errorText(e)}`);
      return;
    }
    if (!mounted.current) return;
    setMessage(next);
    onPicked(next === null ? picture : null);
  };

  const error = message !== null;
  const tone = error ? 'text-error' : 'text-muted-foreground';
  return (
    <div className="flex flex-col gap-1.5">
      <button
        type="button"
        onClick={() => void pick()}
        aria-describedby={error ? messageId : undefined}
        aria-invalid={error || undefined}
        className={`flex w-full cursor-pointer items-center gap-3 rounded-base border p-3 text-left transition-colors hover:bg-muted/40 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary ${error ? 'border-error' : 'border-border'}`}
      >
        {selected !== null && (
          <span className="flex size-10 shrink-0 items-center justify-center overflow-hidden rounded-[8px] bg-muted">
            {loading ? (
              <ProgressIndicator size={16} />
            ) : url !== null ? (
              <img src={url} alt="" className="size-full object-cover" />
            ) : null}
          </span>
        )}
        <span className="flex min-w-0 flex-1 flex-col gap-0.5">
          <span className={`text-sm font-medium ${error ? 'text-error' : 'text-foreground'}`}>{label}</span>
          <span className={`text-xs ${tone}`}>{l10n.ekycMaxFileSize}</span>
          {selected !== null && <span className="sr-only">{selected.name}</span>}
        </span>
        <ImageUp aria-hidden="true" className={`size-5 shrink-0 ${error ? 'text-error' : 'text-muted-foreground'}`} />
      </button>
      {error && (
        <p id={messageId} className="text-sm text-error">
          {message}
        </p>
      )}
    </div>
  );
}
