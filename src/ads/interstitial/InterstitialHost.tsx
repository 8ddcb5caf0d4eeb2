import { useCallback } from 'react';
import type { AdNetwork } from '../../platform/adNetwork';
import type { Navigator } from '../../shell/navigator/navigator';

/** Where the network's interstitials cover the pages; a system back closes a shown one, as it would a dialog. */
export function InterstitialHost({ navigator, network }: { navigator: Navigator; network: Pick<AdNetwork, 'InterstitialLayer'> }) {
  const registerBack = useCallback((close: () => void) => navigator.back.openLayer(close).release, [navigator]);
  const { InterstitialLayer } = network;
  return <InterstitialLayer registerBack={registerBack} />;
}
