/*
 * Offers four ways to get help and sends each tap down one of two paths. Web pages are completed
 * to a full address and pushed as a route of the app, while the messenger goes through the
 * platform's link opener, which is asked first whether it can open an address. That question is
 * asynchronous, so the page tracks whether it is still mounted and does nothing visible after it
 * has gone.
 */
import { FileText, MessageCircle, Send, ShieldCheck } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { helpLinksFromEnv } from '@/config/help_links';
import { usePageLoader } from '@/core/navigation';
import { NestedHeader, Scaffold, showToast } from '@/features/_shared/widgets/kit';
import { BackAction } from '@/features/_shared/widgets/back_action';
import { SupportCard } from '@/features/profile/widgets/support_card';
import { platform } from '@/platform/platform';

/** The same text in every language. */
export const COULD_NOT_OPEN_TELEGRAM = 'Could not open Telegram.';

/** An address without a known scheme gets "https://" in front. */
export function ensureScheme(address: string): string {
  return /^(https?:\/\/|mailto:|tel:|sms:|tg:\/\/)/.test(address) ? address : `https://${address}`;
}

/**
 * The support channels: the web site's live chat, terms and privacy in the
 * in-app web page, and the messenger channel in the messenger (its web
 * address when the app is not there).
 */
export function HelpSupportPage() {
  const l10n = useLocalizations();
  const pages = usePageLoader();
  // The function is passed uncalled, so React runs it once on mount and the links stay the same
  // for the life of the page.
  const [links] = useState(helpLinksFromEnv);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the cleanup and
    // the effect once more on the same ref; without this line the page would count as gone.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openWebView = (address: string) => {
    const url = ensureScheme(address);
    if (mounted.current) void pages.push('/web-view', { url });
  };

  const openTelegram = async () => {
    const opener = platform().links;
    try {
      // The order is the preference: the app link first, the web address only when the app link
      // cannot be opened.
      for (const url of [links.telegramAppUrl, links.telegramWebUrl]) {
        if (await opener.canOpen(url)) {
          // The page may have been left during the await, so the check comes after it. The return
          // applies either way, which keeps the error toast for the case where no address was
          // usable.
          if (mounted.current) void opener.open(url);
          return;
        }
      }
    } catch {
      // Treated like an address nothing can open.
    }
    // Reached when both addresses were turned down or a check threw.
    if (mounted.current)
      showToast(COULD_NOT_OPEN_TELEGRAM, { variant: 'error', duration: 5000, position: 'top-right' });
  };

  return (
    <div data-testid="help-support-page" className="contents">
      <Scaffold header={<NestedHeader centerTitle title={l10n.helpSupport} leading={<BackAction />} />}>
        <div className="mx-auto flex w-full max-w-[600px] flex-col gap-4 pb-[calc(16px+env(safe-area-inset-bottom))]">
          <SupportCard
            icon={<MessageCircle />}
            title={l10n.liveChat}
            subtitle={l10n.liveChatDescription}
            onTap={() => openWebView(links.websiteUrl)}
          />
          <SupportCard
            icon={<Send />}
            title={l10n.telegram}
            subtitle={l10n.telegramDescription}
            onTap={() => void openTelegram()}
          />
          <SupportCard
            icon={<FileText />}
            title={l10n.terms}
            subtitle={l10n.termsDescription}
            onTap={() => openWebView(links.termsUrl)}
          />
          <SupportCard
            icon={<ShieldCheck />}
            title={l10n.privacy}
            subtitle={l10n.privacyDescription}
            onTap={() => openWebView(links.privacyUrl)}
          />
        </div>
      </Scaffold>
    </div>
  );
}
