import type { ReactNode } from 'react';
import { NestedHeader, Scaffold } from '@/features/_shared/widgets/kit';

/**
 * A screen the gate shows in place (first route, nothing to go back to)
 * whose page is built later: its title, centred, and optional content.
 */
export function StagePlaceholder({ title, testId, children }: { title: string; testId: string; children?: ReactNode }) {
  return (
    <div data-testid={testId} className="contents">
      <Scaffold header={<NestedHeader title={title} centerTitle />}>{children}</Scaffold>
    </div>
  );
}
