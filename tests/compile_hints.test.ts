import { build, type Rolldown } from 'vite';
import { EAGER_COMPILE_HINT, eagerCompilePlugin } from '../scripts/compile_hints.ts';

describe('the eager compilation mark', () => {
  it('is the first line of a minified chunk that holds a listed module, and in no other chunk', async () => {
    const output = (await build({
      configFile: false,
      logLevel: 'silent',
      plugins: [eagerCompilePlugin(['node_modules/axios/index.js'])],
      build: { write: false, rollupOptions: { input: { client: 'axios', state: 'jotai/vanilla' } } },
    })) as Rolldown.RolldownOutput;
    const chunks = output.output.filter((file) => file.type === 'chunk');
    const firstLines = Object.fromEntries(chunks.map((chunk) => [chunk.name, chunk.code.split('\n')[0]]));
    expect(firstLines.client).toBe(EAGER_COMPILE_HINT);
    expect(chunks.filter((chunk) => chunk.code.includes(EAGER_COMPILE_HINT)).map((chunk) => chunk.name)).toEqual([
      'client',
    ]);
  }, 30_000);
});
