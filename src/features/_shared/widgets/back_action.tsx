/*
 * Joins the shared header button to the navigator and the localized texts, both taken from hooks,
 * so a page places it without props.
 */
import { ArrowLeft } from 'lucide-react';
import { useLocalizations } from '@/core/context_utils';
import { useNavigator } from '@/core/navigation';
import { HeaderAction } from '@/features/_shared/widgets/kit';

/** The header's back arrow: pops the top page. */
export function BackAction() {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  return <HeaderAction icon={<ArrowLeft />} label={localizations.back} onClick={() => navigator.pop()} />;
}
