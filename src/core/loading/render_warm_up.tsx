import {
  Component,
  createContext,
  forwardRef,
  memo,
  startTransition,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { whenIdle } from '@/base/after_first_screen';

const Depth = createContext(0);
const subscribe = () => () => {};
const snapshot = () => 0;

function Item({ index }: { index: number }) {
  const depth = useContext(Depth);
  const [count] = useState(index);
  const ref = useRef<HTMLSpanElement>(null);
  const label = useMemo(() => `${depth}.${count}`, [depth, count]);
  const onClick = useCallback(() => {}, []);
  useSyncExternalStore(subscribe, snapshot);
  useLayoutEffect(() => {}, []);
  useEffect(() => {}, [label]);
  return (
    <button
      type="button"
      className="flex items-center"
      style={{ width: 24 + index, opacity: 0.5, transform: 'translateX(0)' }}
      aria-label={label}
      data-index={index}
      disabled={false}
      onClick={onClick}
    >
      <svg
        viewBox="0 0 24 24"
        width={24}
        height={24}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        aria-hidden="true"
      >
        <path d="M4 12h16" />
        <circle cx={12} cy={12} r={4} />
      </svg>
      <span ref={ref}>{label}</span> {index}
    </button>
  );
}

const MemoItem = memo(Item);

/** A class component, as error boundaries are. */
class Guard extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

const Frame = forwardRef<HTMLDivElement, { children: ReactNode }>(function Frame({ children }, ref) {
  return (
    <div ref={ref} role="group" tabIndex={-1}>
      {children}
    </div>
  );
});

function Section({ depth, onDrawn }: { depth: number; onDrawn?: () => void }) {
  useEffect(() => onDrawn?.(), [onDrawn]);
  const items = [0, 1, 2, 3, 4, 5].map((index) =>
    index % 2 ? <MemoItem key={index} index={index} /> : <Item key={index} index={index} />,
  );
  return (
    <Depth.Provider value={depth}>
      <Frame>
        <p className="text-sm">{depth}</p>
        <img alt="" width={8} height={8} className="size-2" />
        {items}
        {depth < 2 && <Section depth={depth + 1} />}
      </Frame>
    </Depth.Provider>
  );
}

/**
 * At the page's next idle moment, draws a small tree of the kinds of parts
 * the screens are made of (hooks, memoised, forwarded and class components,
 * context, a suspense boundary, styled elements, SVG, text) into an element
 * outside the document, in slices, and at the next idle moment after that
 * takes it down again (the promise settles then). Run while a start waits on
 * the network, it leaves React's drawing code compiled, so that the first
 * screen drawn after the wait spends its time on that screen. Nothing of it
 * reaches the document.
 */
export function warmUpRendering(): Promise<void> {
  return new Promise((done) =>
    whenIdle(() => {
      const root = createRoot(document.createElement('div'));
      const drawn = () =>
        whenIdle(() => {
          root.unmount();
          done();
        });
      startTransition(() =>
        root.render(
          <Guard>
            <Suspense fallback={null}>
              <Section depth={0} onDrawn={drawn} />
            </Suspense>
          </Guard>,
        ),
      );
    }),
  );
}
