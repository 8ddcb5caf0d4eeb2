import { lazy, Suspense, useCallback, useEffect } from 'react';
import { useStateHolder } from '../../lib/stateHolder';
import type { Navigator } from '../../shell/navigator/navigator';
import type { RateChoice, RatePromptController } from './ratePromptController';

const RatePromptDialog = lazy(() => import('./RatePromptDialog'));

/** Starts the prompt's conditions with the app and shows its dialog when it is due. */
export function RatePromptHost({ controller, navigator }: { controller: RatePromptController; navigator: Navigator }) {
  const open = useStateHolder(controller.dialogOpen);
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
