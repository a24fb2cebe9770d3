import { useState } from 'react';
import { Languages } from 'lucide-react';
import { usePublicLocalizations } from '@/core/context_utils';
import { loadChunk } from '@/base/load_chunk';
import { useMountedRef } from '@/features/_shared/utils/use_mounted';
import { HeaderAction, ProgressIndicator } from '@/features/_shared/widgets/kit';

type SheetModule = typeof import('./language_sheet');

/** The sheet's code, once loaded; kept for every later toggle. */
let loadedSheet: SheetModule | null = null;

/**
 * The header action of the signed-out pages that opens the language sheet.
 * The sheet (and the dialog code behind it) loads on the first press: the
 * action shows progress meanwhile and ignores further presses; when the
 * code cannot be loaded the root reports it and the next press tries again.
 */
export function ToggleLanguage() {
  const localizations = usePublicLocalizations();
  const [sheet, setSheet] = useState<SheetModule | null>(loadedSheet);
  const [loading, setLoading] = useState(false);
  const [open, setOpen] = useState(false);
  const mounted = useMountedRef();

  const loadAndOpen = () => {
    if (loading) return;
    setLoading(true);
    loadChunk(() => import('./language_sheet')).then(
      (module) => {
        loadedSheet = module;
        if (!mounted.current) return;
        setLoading(false);
        setSheet(module);
        setOpen(true);
      },
      () => {
        if (mounted.current) setLoading(false);
      },
    );
  };

  const action = (
    <HeaderAction
      icon={loading ? <ProgressIndicator size={20} strokeWidth={2} /> : <Languages />}
      label={localizations.changeLanguage}
      aria-haspopup="dialog"
      aria-busy={loading || undefined}
      onClick={sheet === null ? loadAndOpen : undefined}
    />
  );
  if (sheet === null) return action;
  return <sheet.LanguageSheet open={open} onOpenChange={setOpen} trigger={action} />;
}
