import { NestedHeader, Scaffold } from '@/features/_shared/widgets/kit';
import { BackAction } from '@/features/_shared/widgets/back_action';

/** A page that later work fills in: a nested header with a back action and the page's title. */
export function PlaceholderPage({ title, testId }: { title: string; testId: string }) {
  return (
    <div data-testid={testId} className="contents">
      <Scaffold header={<NestedHeader title={title} leading={<BackAction />} />} />
    </div>
  );
}
