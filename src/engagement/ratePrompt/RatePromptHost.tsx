/*
 * Connects the rate prompt's controller to the screen: it starts the controller on mount, renders
 * the dialog while dialogOpen is true and hands the answer back to choose. The dialog's code comes
 * through a dynamic import, and nothing is drawn in its place while it loads.
 */
import { Suspense, useCallback, useEffect } from 'react';
import { lazyWithPreload } from '../../lib/lazyWithPreload';
import { useStateHolder } from '../../lib/stateHolder';
import type { Navigator } from '../../shell/navigator/navigator';
import type { RateChoice, RatePromptController } from './ratePromptController';

const RatePromptDialog = lazyWithPreload(() => import('./RatePromptDialog').then((m) => m.default));

/** Starts the prompt's conditions with the app and shows its dialog when it is due. */
export function RatePromptHost({ controller, navigator }: { controller: RatePromptController; navigator: Navigator }) {
  const open = useStateHolder(controller.dialogOpen);
  // An effect that runs again for the same controller counts no second start, because initialise
  // keeps its first promise and answers that one.
  useEffect(() => {
    void controller.initialise();
  }, [controller]);
  const onChoice = useCallback((choice: RateChoice | undefined) => void controller.choose(choice), [controller]);
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <RatePromptDialog message={controller.config.message} navigator={navigator} onChoice={onChoice} />
    </Suspense>
  );
}
