// The progress indicators' classes, in a module of their own: the first screen's
// start-up indicator needs them, and none of the select styles.
export const progressTrackClass = 'relative h-[10px] w-full overflow-hidden rounded-base bg-secondary';
export const progressBarClass = 'h-full rounded-base bg-primary transition-[width] duration-200';
export const progressIndicatorClass = 'inline-flex shrink-0 items-center justify-center';
