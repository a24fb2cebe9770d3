/**
 * The app's Content-Security-Policy, written into every built index.html as
 * a `<meta http-equiv>` (a static site and the Android shell have no server
 * of their own to send it as a header). Scripts come only from the app's
 * own files, never inline; requests go only to the app and to the
 * configured back end; frames show web pages only; nothing may be embedded
 * as an object, set a base address or post a form.
 *
 * Style sheets may be inline: besides the splash's `<style>` in index.html,
 * the kit's dialogs insert a scroll-lock sheet measured from the window
 * (the scroll bar's width) when they open, which no hash can name in
 * advance. The dev server (`npm start`, `vite`) carries no policy: its hot
 * reload runs inline scripts and a websocket of its own.
 */
import type { Plugin } from 'vite';

export interface PolicySources {
  /** The REST back end's origin (`VITE_BASE_URL`). */
  backEnd: string;
  /** Pages the in-app web page shows (the help page's addresses); https pages are allowed anyway. */
  framedPages: readonly string[];
}

function origin(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function contentSecurityPolicy({ backEnd, framedPages }: PolicySources): string {
  const api = origin(backEnd);
  if (api === null) throw new Error(`The back end's address is not an origin: ${backEnd}`);
  // Framed pages follow their own links, so any https page may load in the
  // frame (it is sandboxed into an origin of its own); a configured page of
  // another scheme (a local one in development) is named as well.
  const frames = new Set(['https:']);
  for (const page of framedPages) {
    const pageOrigin = origin(page);
    if (pageOrigin !== null && !pageOrigin.startsWith('https:')) frames.add(pageOrigin);
  }
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    // Profile pictures are addresses the back end hands out; document
    // photos show from in-memory blobs; the kit's icons may be data: URLs.
    ['img-src', "'self'", 'data:', 'blob:', 'https:', ...(api.startsWith('https:') ? [] : [api])],
    ['font-src', "'self'"],
    ['connect-src', "'self'", api],
    ['frame-src', ...frames],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, ...values]) => [name, ...new Set(values)].join(' ')).join('; ');
}

/**
 * The Vite plugin: after the build wrote index.html, puts the policy right
 * after its charset, before anything it governs.
 */
export function contentSecurityPolicyPlugin(sources: () => PolicySources): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.html')) continue;
        const html = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        const policy = contentSecurityPolicy(sources());
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null) throw new Error(`${file.fileName} has no charset to put the policy after`);
        const at = charset.index + charset[0].length;
        const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
        file.source = html.slice(0, at) + meta + html.slice(at);
      }
    },
  };
}
