import { createRoot } from 'react-dom/client';
import { warmUpRendering } from './render_warm_up';

const { createRoot: actualCreateRoot } = await vi.importActual<typeof import('react-dom/client')>('react-dom/client');

vi.mock('react-dom/client', async (importOriginal) => {
  const actual = await importOriginal<typeof import('react-dom/client')>();
  return { ...actual, createRoot: vi.fn(actual.createRoot) };
});

describe('the rendering warm-up', () => {
  it('draws its tree outside the document and takes it down again, leaving the document untouched', async () => {
    document.body.innerHTML = '<div id="root"><div class="splash"></div></div>';
    const before = document.documentElement.outerHTML;
    const changes: MutationRecord[] = [];
    const onDocument = new MutationObserver((records) => changes.push(...records));
    onDocument.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    const drawn: Node[] = [];
    vi.mocked(createRoot).mockImplementationOnce((container, options) => {
      new MutationObserver((records) => records.forEach((r) => drawn.push(...r.addedNodes))).observe(container, {
        subtree: true,
        childList: true,
      });
      return actualCreateRoot(container, options);
    });

    await warmUpRendering();

    const container = vi.mocked(createRoot).mock.calls[0]![0] as Element;
    expect(container.isConnected).toBe(false);
    expect(drawn.flatMap((node) => (node instanceof Element ? [...node.querySelectorAll('button')] : []))).toHaveLength(
      18,
    );
    expect(container.childNodes).toHaveLength(0);
    onDocument.disconnect();
    expect(changes).toEqual([]);
    expect(document.documentElement.outerHTML).toBe(before);
    expect(document.activeElement).toBe(document.body);
  });
});
