/**
 * The existing-cardholder step: the user's cardholders for the chosen card
 * type with the state of their identity check; picking one, or asking for a
 * new one, records the choice and moves the wizard on.
 */
import { useStore } from 'jotai/react';
import { AlertCircle, CheckCircle2, ChevronRight, Clock, Hourglass, UserPlus, XCircle } from 'lucide-react';
import { useRef, useState, type ComponentType } from 'react';
import { useLocalizations, useScreenSize } from '@/core/context_utils';
import { ResponsiveUtils } from '@/core/responsive';
import { useNotifier } from '@/core/state/react';
import { Button } from '@/features/_shared/widgets/kit';
import type { CardHolder } from '@/features/cards/models/card_holder';
import { cardHolderNotifierProvider } from '@/features/create_card_wizard/providers/card_holder_notifier';
import { cardNotifierProvider } from '@/features/create_card_wizard/providers/card_notifier';
import { wizardNotifierProvider } from '@/features/create_card_wizard/providers/wizard_notifier';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The card's own text colour (the card is light), used where the badge would read the theme's foreground. */
const onCard = 'var(--color-secondary-foreground)';
/** The primary green darkened enough to be read on the light card. */
const approvedOnCard = 'color-mix(in srgb, var(--color-primary) 30%, var(--color-secondary-foreground))';
const destructive = 'var(--color-destructive)';

interface BadgeLook {
  text: string;
  color: string;
  Icon: ComponentType<{ className?: string; 'aria-hidden'?: boolean }>;
}

/** The first rule that holds decides. */
export function kycBadge(holder: CardHolder, l10n: AppLocalizations): BadgeLook {
  if (!holder.isKycComplete) return { text: l10n.kycVerification, color: destructive, Icon: AlertCircle };
  if (holder.isKycApproved) return { text: l10n.kycCompleted, color: approvedOnCard, Icon: CheckCircle2 };
  if (holder.isKycPending) return { text: l10n.kycPending, color: onCard, Icon: Clock };
  if (holder.isKycRejected) return { text: l10n.kycFailed, color: destructive, Icon: XCircle };
  return { text: l10n.kycPending, color: onCard, Icon: Hourglass };
}

function KycStatusBadge({ holder }: { holder: CardHolder }) {
  const { text, color, Icon } = kycBadge(holder, useLocalizations());
  return (
    <span
      className="inline-flex w-fit items-center gap-1 rounded-full px-2 py-0.5 text-xs font-medium"
      style={{ color, backgroundColor: `color-mix(in srgb, ${color} 10%, transparent)` }}
    >
      <Icon aria-hidden className="size-3.5" />
      {text}
    </span>
  );
}

function CardholderCard({ holder, onPick }: { holder: CardHolder; onPick: () => void }) {
  const l10n = useLocalizations();
  const value = (text: string | null) => (text === null || text === '' ? l10n.existingUnknown : text);
  const rows: [string, string | null][] = [
    [l10n.existingCountry, holder.country],
    [l10n.existingTown, holder.town],
    [l10n.existingAddress, holder.address],
    [l10n.existingPostalCode, holder.postCode],
  ];
  return (
    <button
      type="button"
      onClick={onPick}
      className="flex w-full cursor-pointer flex-col gap-3 rounded-base bg-secondary p-4 text-left text-secondary-foreground transition-colors hover:bg-secondary-hover focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
    >
      <span className="flex w-full items-start justify-between gap-3">
        <span className="flex min-w-0 flex-col gap-1">
          <span className="truncate text-lg leading-tight font-semibold">
            {holder.fullName ?? l10n.existingAnonymous}
          </span>
          <KycStatusBadge holder={holder} />
        </span>
        <span className="flex shrink-0 items-center gap-1 text-sm font-medium">
          {l10n.existingSelect}
          <ChevronRight aria-hidden="true" className="size-4" />
        </span>
      </span>
      {rows.map(([label, text]) => (
        <span key={label} className="flex w-full justify-between gap-3 text-sm">
          <span className="font-semibold">{label}</span>
          <span className="min-w-0 truncate text-right">{value(text)}</span>
        </span>
      ))}
    </button>
  );
}

export interface ExistingCardholderStepProps {
  /** The wizard's forward move. */
  onNext: () => void;
}

export function ExistingCardholderStep({ onNext }: ExistingCardholderStepProps) {
  const l10n = useLocalizations();
  const desktop = ResponsiveUtils.isDesktop(useScreenSize().width);
  const store = useStore();
  // Read once: the list was loaded when the card type step was left.
  const [cardHolders] = useState(() => store.get(cardHolderNotifierProvider).cardHolders);
  const card = useNotifier(cardNotifierProvider);
  const cardHolderNotifier = useNotifier(cardHolderNotifierProvider);
  const wizard = useNotifier(wizardNotifierProvider);
  // A second tap while a choice is on its way starts nothing: it would move the wizard on twice.
  const choosing = useRef(false);

  /** An empty id asks for a new cardholder. */
  const choose = async (id: string) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      await card.submitCardholderId(id);
      cardHolderNotifier.setSelectedCardholderId(id);
      wizard.validateCurrentStep(true);
      onNext();
    } finally {
      choosing.current = false;
    }
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-4 pr-[env(safe-area-inset-right)] pb-[env(safe-area-inset-bottom)] pl-[env(safe-area-inset-left)]">
      <ul className="flex min-h-0 flex-1 flex-col gap-4 overflow-y-auto" aria-label={l10n.wizardStepExistingCardholder}>
        {cardHolders.map((holder) => (
          <li key={holder.id}>
            <CardholderCard holder={holder} onPick={() => void choose(holder.id)} />
          </li>
        ))}
      </ul>
      <Button
        variant="primary"
        className="w-full shrink-0"
        trailing={<UserPlus aria-hidden="true" />}
        onClick={() => void choose('')}
      >
        {l10n.existingCreateNew}
      </Button>
      {desktop && <div className="h-4 shrink-0" />}
    </div>
  );
}
