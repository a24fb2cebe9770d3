/**
 * Tests of what is let go: whether anything still reaches an object once
 * garbage is collected. The collector is switched on for the test process.
 */
import v8 from 'node:v8';
import vm from 'node:vm';

v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

/** Whether anything still reaches `target` after garbage collection. */
export async function stillHeld(target: WeakRef<object>): Promise<boolean> {
  // What this turn has read stays alive until the turn ends: collect a few turns later.
  for (let turn = 0; turn < 3 && target.deref() !== undefined; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
  }
  return target.deref() !== undefined;
}
