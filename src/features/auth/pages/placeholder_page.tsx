import { ArrowLeft } from 'lucide-react';
import { useLocalizations } from '@/context_utils';
import { useNavigator } from '@/core/navigation';
import { HeaderAction, NestedHeader, Scaffold } from '@/features/_shared/widgets/kit';

/** A page that later work fills in: a nested header with a back action and the page's title. */
export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  const localizations = useLocalizations();
  const navigator = useNavigator();
  return (
    <div data-testid={testId} className="contents">
      <Scaffold
        header={
          <NestedHeader
            title={title}
            leading={<HeaderAction icon={<ArrowLeft />} label={localizations.back} onClick={() => navigator.pop()} />}
          />
        }
      />
    </div>
  );
}
