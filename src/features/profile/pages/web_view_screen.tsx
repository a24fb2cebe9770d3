import { ExternalLink } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useLocalizations } from '@/core/context_utils';
import { useCurrentRoute, useNavigator } from '@/core/navigation';
import { errorText } from '@/base/error_text';
import { NestedHeader, Scaffold, showToast } from '@/features/_shared/widgets/kit';
import { BackAction } from '@/features/_shared/widgets/back_action';
import { platform } from '@/platform/platform';
import { isWebAddress } from '@/platform/web_view';

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * One web address inside the app, in a web view cut off from the app (see
 * `WebView`). The header shows the address's host until a loaded page
 * reports a title; a load the view reports as failed shows the error toast;
 * back closes the page, not the web page's history. Only http and https
 * addresses load; any other is refused with the error toast.
 */
export function WebViewScreen({ url }: { url: string }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const route = useCurrentRoute();
  const parsed = parse(url);
  const [title, setTitle] = useState(() => (parsed?.host ? parsed.host : l10n.webPageLoading));
  const host = useRef<HTMLDivElement>(null);
  // Read by the view's callbacks, which outlive a render.
  const latest = useRef({ isCurrent: route.isCurrent, l10n });
  useEffect(() => {
    latest.current = { isCurrent: route.isCurrent, l10n };
  });
  const webView = platform().webView;
  const framed = webView.kind === 'frame' && parsed !== null && isWebAddress(url);

  useEffect(() => {
    if (parse(url) === null || host.current === null) return;
    let mounted = true;
    let session: { close(): void } | null = null;
    const showError = (description: string) =>
      showToast(latest.current.l10n.errorLoadingPage(description), {
        variant: 'error',
        duration: 5000,
        position: 'top-right',
      });
    webView
      .open(
        host.current,
        url,
        { title: parse(url)?.host || url, closeLabel: latest.current.l10n.close },
        {
          onPageLoaded: (pageTitle) => {
            if (mounted && pageTitle) setTitle(pageTitle);
          },
          onLoadError: (description) => {
            if (mounted) showError(description);
          },
          onClosed: () => {
            if (mounted && latest.current.isCurrent) navigator.pop();
          },
        },
      )
      .then(
        (opened) => {
          if (mounted) session = opened;
          else opened.close();
        },
        (e: unknown) => {
          if (mounted) showError(e instanceof Error ? e.message : errorText(e));
        },
      );
    return () => {
      mounted = false;
      session?.close();
    };
  }, [url, webView, navigator]);

  return (
    <div data-testid="web-view-screen" className="contents">
      <Scaffold
        header={<NestedHeader centerTitle title={title} leading={<BackAction />} />}
        scrollable={false}
        flush
        footer={
          framed ? (
            <div className="flex justify-center px-5 pt-2 pb-[calc(8px+env(safe-area-inset-bottom))]">
              <a
                href={url}
                target="_blank"
                rel="noopener noreferrer"
                className="focus-ring relative inline-flex items-center gap-2 rounded-[8px] px-2 py-1 text-sm text-primary underline-offset-4 hover:underline"
              >
                {l10n.openInNewTab}
                <ExternalLink aria-hidden="true" className="size-4" />
              </a>
            </div>
          ) : undefined
        }
      >
        <div ref={host} data-testid="web-view-host" className="size-full" />
      </Scaffold>
    </div>
  );
}
