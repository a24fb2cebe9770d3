/*
 * Shows a fixed set of questions in an accordion and limits how many answers are open together.
 * The accordion reports the full set of values it wants open; a pure function merges that with the
 * current list, and the result goes back in as the accordion's value. The order of that list is
 * what decides which answer closes next, so it must stay oldest first.
 */
import { CircleHelp, Headset } from 'lucide-react';
import { useState } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { helpLinksFromEnv } from '@/config/help_links';
import { Accordion, NestedHeader, Scaffold } from '@/features/_shared/widgets/kit';
import { BackAction } from '@/features/_shared/widgets/back_action';

/** At most this many answers stay open: opening one more closes the one opened first. */
const MAX_OPEN = 2;

/** The open answers after a change, oldest first: new ones at the end, the oldest dropped past the limit. */
export function nextOpenAnswers(open: readonly string[], requested: readonly string[]): string[] {
  // Filtering the current list, not the requested one, keeps the opening order whatever order the
  // accordion reports. A value missing from the request was closed by the user and drops out here.
  const kept = open.filter((value) => requested.includes(value));
  const added = requested.filter((value) => !open.includes(value));
  // With history and deposit open, a request that adds contact gives history, deposit, contact;
  // the last two stay and history closes. An empty request gives an empty list.
  return [...kept, ...added].slice(-MAX_OPEN);
}

/** In-app answers to six common questions, between an introduction and a closing note. */
export function FAQPage() {
  const l10n = useLocalizations();
  // The initializer function runs on the first render only, so the address is read once and stays
  // the same while the page is open.
  const [supportEmail] = useState(() => helpLinksFromEnv().supportEmail);
  // The history answer is open from the start and counts as the oldest, so it is the first to
  // close when a third one opens. The text must match a value in the list below.
  const [open, setOpen] = useState<string[]>(['history']);
  // The values identify the answers in the open list and do not depend on the language. Titles and
  // contents are taken anew on each render, so a language change leaves the same answers open.
  const items = [
    { value: 'create-card', title: l10n.faqCreateCardQuestion, content: l10n.faqCreateCardAnswer },
    { value: 'deposit', title: l10n.faqDepositQuestion, content: l10n.faqDepositAnswer },
    { value: 'history', title: l10n.faqHistoryQuestion, content: l10n.faqHistoryAnswer },
    { value: 'password', title: l10n.faqPasswordQuestion, content: l10n.faqPasswordAnswer },
    { value: 'security', title: l10n.faqSecurityQuestion, content: l10n.faqSecurityAnswer },
    { value: 'contact', title: l10n.faqContactQuestion, content: l10n.faqContactAnswer(supportEmail) },
  ];
  // The accordion is controlled: its change handler passes a function to the setter, so each
  // change builds on the latest list even when several arrive before a redraw.
  return (
    <div data-testid="faq-page" className="contents">
      <Scaffold header={<NestedHeader centerTitle title={l10n.faqTitle} leading={<BackAction />} />}>
        <div className="mx-auto flex w-full max-w-[600px] flex-col gap-6 pb-[calc(16px+env(safe-area-inset-bottom))]">
          <div className="flex flex-col gap-2 rounded-base border border-border p-4">
            <div className="flex items-center gap-2">
              <CircleHelp aria-hidden="true" className="size-5 shrink-0 text-primary" />
              <p className="font-bold text-foreground">{l10n.faqWelcome}</p>
            </div>
            <p className="text-sm text-muted-foreground">{l10n.faqIntro}</p>
          </div>
          <div className="flex flex-col gap-1">
            <h2 className="text-base font-semibold text-foreground">{l10n.faqTitle}</h2>
            <p className="text-sm text-muted-foreground">{l10n.faqListDescription}</p>
          </div>
          <Accordion
            multiple
            items={items}
            value={open}
            onValueChange={(requested) => setOpen((current) => nextOpenAnswers(current, requested))}
          />
          <div className="flex flex-col items-center gap-2 rounded-base border border-border p-6 text-center">
            <span aria-hidden="true" className="flex size-12 items-center justify-center rounded-full bg-secondary">
              <Headset className="size-6 text-secondary-foreground" />
            </span>
            <p className="font-bold text-foreground">{l10n.faqNeedMoreHelp}</p>
            <p className="text-sm text-muted-foreground">{l10n.faqSupportAvailable}</p>
          </div>
        </div>
      </Scaffold>
    </div>
  );
}
