/*
 * Runs real Vite builds with the eager compilation plugin and checks which output chunks begin
 * with its mark. One helper builds and returns the chunks, the other reduces them to first lines
 * and the names of marked chunks. The first case uses installed packages as inputs, the second
 * small modules written to a temporary folder. Output stays in memory, as both cases turn writing
 * off.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Rolldown } from 'vite';
import { EAGER_COMPILE_HINT, eagerCompilePlugin } from '../scripts/compile_hints.ts';

/**
 * configFile: false keeps the project's own Vite configuration, and its plugins, out of these
 * builds. The caller's settings are spread last and so win. Assets such as CSS are filtered out
 * because they have no code to inspect.
 */
async function chunksOf(config: Parameters<typeof build>[0]): Promise<Rolldown.OutputChunk[]> {
  const output = (await build({ configFile: false, logLevel: 'silent', ...config })) as Rolldown.RolldownOutput;
  return output.output.filter((file) => file.type === 'chunk');
}

/**
 * Searches the whole code for the mark as well as the first line, so a mark that landed further
 * down, or in the wrong chunk, is still seen.
 */
function marked(chunks: readonly Rolldown.OutputChunk[]): { firstLines: Record<string, string>; withMark: string[] } {
  return {
    firstLines: Object.fromEntries(chunks.map((chunk) => [chunk.name, chunk.code.split('\n')[0]!])),
    withMark: chunks.filter((chunk) => chunk.code.includes(EAGER_COMPILE_HINT)).map((chunk) => chunk.name),
  };
}

describe('the eager compilation mark', () => {
  // The jotai entry is the control: it is built alongside but not listed, so it must stay
  // unmarked.
  it('is the first line of a minified chunk that holds a listed module, and in no other chunk', async () => {
    const chunks = await chunksOf({
      plugins: [eagerCompilePlugin(['node_modules/axios/index.js'])],
      build: { write: false, rollupOptions: { input: { client: 'axios', state: 'jotai/vanilla' } } },
    });
    const { firstLines, withMark } = marked(chunks);
    expect(firstLines.client).toBe(EAGER_COMPILE_HINT);
    expect(withMark).toEqual(['client']);
  }, 30_000);

  it('stays the first line of a chunk whose dynamic imports the build lists above its code', async () => {
    const root = await mkdtemp(join(tmpdir(), 'compile-hints-'));
    try {
      // Both entries and the dynamically imported module use this one, which gives the build a
      // reason to split it out.
      await writeFile(join(root, 'shared.js'), 'export const shared = (x) => x + 1;\n');
      await writeFile(
        join(root, 'later.js'),
        "import './later.css';\nimport { shared } from './shared.js';\nexport const later = () => shared(2);\n",
      );
      // The stylesheet gives the dynamic import a dependency to preload, which is what makes Vite
      // write its dependency table into the importing chunk.
      await writeFile(join(root, 'later.css'), '.later { color: red; }\n');
      await writeFile(
        join(root, 'area.js'),
        "import { shared } from './shared.js';\nglobalThis.area = () => import('./later.js').then((m) => m.later() + shared(1));\n",
      );
      await writeFile(join(root, 'other.js'), "import { shared } from './shared.js';\nglobalThis.other = shared(3);\n");
      const chunks = await chunksOf({
        root,
        plugins: [eagerCompilePlugin(['area.js'])],
        build: {
          write: false,
          rollupOptions: { input: { area: join(root, 'area.js'), other: join(root, 'other.js') } },
        },
      });
      const { firstLines, withMark } = marked(chunks);
      // Proves the table is really there; without it the next check would pass without testing the
      // order of the two.
      expect(chunks.find((chunk) => chunk.name === 'area')?.code).toContain('__vite__mapDeps');
      expect(firstLines.area).toBe(EAGER_COMPILE_HINT);
      expect(withMark).toEqual(['area']);
    } finally {
      // Runs after a failed expectation too, so no temporary folder is left behind.
      await rm(root, { recursive: true, force: true });
    }
  }, 30_000);
});
