import { runInThisContext } from 'node:vm';
import type { AxiosStatic } from 'axios';
import { build, type Plugin, type Rolldown } from 'vite';
import { xhrOnlyHttpPlugin } from '../scripts/xhr_only_http.ts';

/** The HTTP client as a build bundles it, with `plugins`: its code, and the client it makes in this page. */
async function bundledClient(plugins: Plugin[]): Promise<{ code: string; axios: AxiosStatic }> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins,
    build: {
      write: false,
      minify: false,
      rollupOptions: {
        input: 'axios',
        preserveEntrySignatures: 'strict',
        output: { format: 'iife', name: 'client', exports: 'named' },
      },
    },
  })) as Rolldown.RolldownOutput;
  const { code } = output.output.find((file) => file.type === 'chunk')!;
  // Run as the page runs a script: in its globals.
  return { code, axios: (runInThisContext(`${code}\nclient`) as { default: AxiosStatic }).default };
}

// A message only the fetch adapter's code holds.
const FETCH_ADAPTER_TEXT = 'not supported by the current fetch implementation';

describe('the HTTP client in a build', () => {
  it.each([
    ['with the plugin', [xhrOnlyHttpPlugin()], false],
    ['without it', [], true],
  ])(
    '%s: sends through XMLHttpRequest, and carries the fetch adapter only without the plugin',
    async (_, plugins, fetch) => {
      const { code, axios } = await bundledClient(plugins);
      expect(axios.getAdapter(axios.defaults.adapter)).toHaveProperty('adapterName', 'xhr');
      expect(code.includes(FETCH_ADAPTER_TEXT)).toBe(fetch);
      if (!fetch) expect(() => axios.getAdapter('fetch')).toThrow(/not supported by the environment/);
    },
    30_000,
  );
});
