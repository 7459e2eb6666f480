import { reaction } from 'mobx';

import { loadingOverlay } from '../../src/widgets/common/loading_overlay';

/** Every turn of the loading overlay while `run` goes. */
export async function overlayTurns(run: () => Promise<void>): Promise<boolean[]> {
  const turns: boolean[] = [];
  const stop = reaction(
    () => loadingOverlay.visible,
    (visible) => turns.push(visible),
  );
  try {
    await run();
  } finally {
    stop();
  }
  return turns;
}
