/**
 * The HTTP client's code in a built app, without its fetch adapter.
 *
 * axios picks the first adapter of its list ('xhr', 'http', 'fetch') that the
 * environment has, and every browser and WebView the app runs in has
 * XMLHttpRequest: the fetch adapter is never used. Bundled, it is about a
 * sixth of the client's code, on the way of a returning user's first request,
 * and it runs its feature tests (requests and streams made to see what the
 * browser supports) when the client's chunk is evaluated. The build gives the
 * adapters' list a fetch adapter that says "not supported" instead. Tests and
 * the development server keep the whole package.
 */
import type { Plugin } from 'vite';

/** The module axios's adapter list imports its fetch adapter from. */
const ADAPTER_LIST = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;
const STAND_IN = '\0xhr-only-http:fetch';

/** What the adapter list reads of the fetch adapter: how to get one (none here), and how to know one. */
export const FETCH_STAND_IN = `export const getFetch = () => false;
export const isFetchAdapter = () => false;
export default false;
`;

/** Resolves the fetch adapter's import from axios's adapter list to the stand-in, and nothing else. */
export function fetchAdapterStandIn(source: string, importer: string | undefined): string | null {
  return source === './fetch.js' && importer !== undefined && ADAPTER_LIST.test(importer) ? STAND_IN : null;
}

export function xhrOnlyHttpPlugin(): Plugin {
  return {
    name: 'xhr-only-http',
    apply: 'build',
    enforce: 'pre',
    resolveId: (source, importer) => fetchAdapterStandIn(source, importer),
    load: (id) => (id === STAND_IN ? FETCH_STAND_IN : null),
  };
}
