/**
 * Test-only: finds elements that carry two utilities of one conflict group
 * (for example `px-5` and `px-0`). Which of the two wins depends on the
 * order in which Tailwind emits them, not on the order of the class names,
 * so the kit never puts two such utilities on one element: each component
 * picks one per group from its props.
 *
 * It also finds focus outlines that can never show: `outline-none` keeps
 * the outline style at none, so a `focus-visible:outline-1` beside it draws
 * nothing; and the kit's `focus-ring`, an overlay placed around its nearest
 * positioned box, on an element that is not positioned itself.
 */
import { extendTailwindMerge } from 'tailwind-merge';

// The theme's own scales, so that `rounded-base` or `text-sm` are read as the
// theme reads them.
const merge = extendTailwindMerge({
  extend: {
    theme: {
      radius: ['base', 'focus'],
      shadow: ['base'],
    },
  },
});

export interface ClassConflict {
  /** The element's class attribute. */
  readonly classes: string;
  /** The utilities that another one on the same element overrides. */
  readonly lost: readonly string[];
}

const focusOutline = /^(?:[\w-]+:)*focus(?:-visible|-within)?:outline(?:-|$)/;
const outlineStyle = /:outline-(?:solid|dashed|dotted|double)$/;
const positioned = new Set(['relative', 'absolute', 'fixed', 'sticky']);

/** Focus utilities that draw nothing as written. */
function invisibleFocus(tokens: readonly string[]): string[] {
  const lost: string[] = [];
  if (tokens.includes('outline-none') && !tokens.some((t) => focusOutline.test(t) && outlineStyle.test(t))) {
    lost.push(...tokens.filter((t) => focusOutline.test(t)));
  }
  if (!tokens.some((t) => positioned.has(t))) {
    lost.push(...tokens.filter((t) => t === 'focus-ring' || t === 'focus-ring-within'));
  }
  return lost;
}

/** The conflicts of one class attribute, or null when it has none. */
export function classConflict(classes: string): ClassConflict | null {
  const tokens = classes.split(/\s+/).filter(Boolean);
  const kept = new Set(merge(tokens.join(' ')).split(' '));
  const lost = [...tokens.filter((t) => !kept.has(t)), ...invisibleFocus(tokens)];
  return lost.length > 0 ? { classes, lost } : null;
}

/** The conflicts of every element below `root` (and of `root` itself). */
export function classConflictsIn(root: Element): ClassConflict[] {
  const conflicts: ClassConflict[] = [];
  for (const el of [root, ...root.querySelectorAll('[class]')]) {
    const value = el.getAttribute('class');
    const conflict = value ? classConflict(value) : null;
    if (conflict) conflicts.push(conflict);
  }
  return conflicts;
}
