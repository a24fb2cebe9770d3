import { resolve } from 'node:path';
import { build, type Rolldown } from 'vite';

const root = resolve(import.meta.dirname, '..');

/** The production build's chunks, by the source file each starts from. */
async function appChunks(): Promise<Rolldown.OutputChunk[]> {
  const output = (await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    build: { write: false },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  return (Array.isArray(output) ? output : [output])
    .flatMap((o) => o.output)
    .filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
}

/** The modules of the chunk holding `entry` and of every chunk it imports statically, directly or not. */
function staticModules(chunks: readonly Rolldown.OutputChunk[], entry: string): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const start = chunks.find((chunk) => resolve(root, entry) in chunk.modules);
  if (start === undefined) throw new Error(`No chunk holds ${entry}`);
  const seen = new Set<Rolldown.OutputChunk>();
  const queue = [start];
  while (queue.length > 0) {
    const chunk = queue.pop()!;
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    for (const file of chunk.imports) queue.push(byFile.get(file)!);
  }
  return [...seen].flatMap((chunk) => Object.keys(chunk.modules)).map((id) => id.replace(`${root}/`, ''));
}

describe('what a returning start loads before the home screen', () => {
  let chunks: Rolldown.OutputChunk[];
  beforeAll(async () => {
    chunks = await appChunks();
  }, 60_000);

  // The followed payment's tracker and its decimal arithmetic come once the first screen is up; the
  // first frame's icons are drawn without the icon library.
  it.each(['src/signed_in_area.tsx', 'src/signed_in_stage.ts', 'src/features/auth/services/session_services.ts'])(
    '%s and its static imports hold neither the decimal library, the payment tracker nor the icon library',
    (entry) => {
      const modules = staticModules(chunks, entry);
      expect(modules).toContain(entry);
      expect(modules.filter((id) => /decimal\.js|deposit_notifier|lucide-react/.test(id))).toEqual([]);
    },
  );

  it("the payment chip's chunk is still there for the home screen to ask for", () => {
    expect(staticModules(chunks, 'src/features/home/widgets/active_deposit_indicator.tsx')).toEqual(
      expect.arrayContaining([
        'node_modules/decimal.js/decimal.mjs',
        'src/features/deposit_information/providers/deposit_notifier.ts',
      ]),
    );
  });
});
