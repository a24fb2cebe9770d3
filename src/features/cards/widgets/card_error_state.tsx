import { CircleAlert } from 'lucide-react';
import { useLocalizations } from '@/core/context_utils';
import { Button } from '@/features/_shared/widgets/kit';

export interface CardErrorStateProps {
  /** Shown as it is. */
  message: string;
  onRetry: () => void;
}

/** The error view of the card screens: a centred message in the error colour and a "Retry" button. */
export function CardErrorState({ message, onRetry }: CardErrorStateProps) {
  const l10n = useLocalizations();
  return (
    <div data-testid="card-error-state" className="flex flex-col items-center justify-center gap-4 p-6 text-center">
      <div role="alert" className="flex flex-col items-center gap-4 text-error">
        <CircleAlert aria-hidden="true" size={48} />
        <p className="text-sm">{message}</p>
      </div>
      <Button onClick={onRetry}>{l10n.retry}</Button>
    </div>
  );
}
