/**
 * The wide wizard's side panel: the notice on merchants that do not take
 * the card and, for the chosen card type, its deposit terms, its merchants
 * and (on the card type step) "Apply Now".
 */
import { useLocalizations } from '@/core/context_utils';
import { Button, Divider } from '@/features/_shared/widgets/kit';
import type { SupportedCardType } from '@/features/create_card_wizard/models/supported_card_type';
import { PaymentMethodsDisplay } from './payment_methods_display';

export interface CardDetailsPanelProps {
  /**
   * With null the panel shows the notice alone.
   */
  cardType: SupportedCardType | null;
  /**
   * Has an effect only while a card type is chosen.
   */
  showApplyButton: boolean;
  /**
   * Carries no card type: the caller has to know which one is chosen.
   */
  onApply: () => void;
}

/**
 * The deposit line appears only for types that need a deposit to activate; limits of 20 and 10000
 * in USD read "20 - 10000 USD". The merchants' wrapper uses `empty:hidden`, so its top margin goes
 * away when PaymentMethodsDisplay renders nothing. The section's label is the same with or without
 * a chosen type, so it can be found by that name in both states.
 */
export function CardDetailsPanel({ cardType, showApplyButton, onApply }: CardDetailsPanelProps) {
  const l10n = useLocalizations();
  return (
    <section
      aria-label={l10n.cardTypeDetails}
      data-testid="card-details-panel"
      className="flex flex-col rounded-base border border-border bg-background p-4 text-foreground shadow-[0_2px_8px_rgb(0_0_0/0.35)]"
    >
      <p className="text-sm font-bold text-primary">{l10n.cardTypeImportantNotice}</p>
      <p className="mt-2 text-sm">{l10n.cardTypeNoticeText}</p>
      {cardType !== null && (
        <>
          <h3 className="mt-4 text-base font-bold">{l10n.cardTypeDetails}</h3>
          <Divider className="mt-4" />
          <div className="mt-4">
            {cardType.needDepositForActiveCard && (
              <p className="my-2 flex items-baseline justify-between gap-3 text-sm">
                <span className="font-medium">{l10n.cardTypeRequiredDeposit}</span>
                <span className="text-right font-bold">
                  {`${cardType.depositAmountMinQuotaForActiveCard} - ${cardType.depositAmountMaxQuotaForActiveCard} ${cardType.fiatCurrency}`}
                </span>
              </p>
            )}
          </div>
          <div className="mt-4 empty:hidden">
            <PaymentMethodsDisplay cardType={cardType} color="var(--color-foreground)" />
          </div>
          {showApplyButton && (
            <Button variant="primary" className="mt-4 w-full" onClick={onApply}>
              {l10n.cardTypeApplyNow}
            </Button>
          )}
        </>
      )}
    </section>
  );
}
