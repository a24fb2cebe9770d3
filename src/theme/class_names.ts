/**
 * Joins class names, skipping empty and false parts. It does not merge: of
 * two utilities of one group (`px-5`, `px-0`) the one Tailwind emits later
 * wins, whatever their order here. So a kit component never puts two such
 * utilities on one element: it picks one per group from its props (a
 * variant, a tone, a flag), and a caller's `className` only adds utilities
 * the component does not set. The component tests check this with
 * `classConflictsIn` (features/_shared/testing/class_conflicts.ts).
 */
export function cx(...parts: (string | false | null | undefined)[]): string {
  return parts.filter(Boolean).join(' ');
}
