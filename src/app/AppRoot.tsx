import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import type { EmotionCache } from '@emotion/cache';
import type { AppConfig } from '../core/config/appConfig';
import type { Navigator } from '../shell/navigator/navigator';
import { NavigatorView } from '../shell/navigator/NavigatorView';
import type { AppLocale } from '../shell/locale';
import { PageTheme } from '../shell/frame/PageTheme';
import { ReportingBoundary } from '../shell/ReportingBoundary';
import { AppContextProvider, type AppServices } from '../shell/services';
import { preloadScreens } from './routeTable';
import { AgreementHost, type WrittenAgreement } from '../engagement/agreement/AgreementHost';
import type { AgreementGate } from '../engagement/agreement/agreementGate';
import { RatePromptHost } from '../engagement/ratePrompt/RatePromptHost';
import type { RatePromptController } from '../engagement/ratePrompt/ratePromptController';

export interface AppRootProps {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** The page stack (see `createNavigator` in composition.ts). */
  readonly navigator: Navigator;
  readonly locale: AppLocale;
  /** The style cache of right-to-left layouts (see rtlCache). */
  readonly emotionCache?: EmotionCache;
  /** Wraps every page. */
  readonly wrapPage?: (page: ReactNode, navigator: Navigator) => ReactNode;
  /** Shows the licence agreement over the first page until it is accepted. */
  readonly agreementGate?: AgreementGate;
  /** The agreement dialog the build wrote into the page, which the live one replaces. */
  readonly writtenAgreement?: WrittenAgreement;
  /** The rate prompt, once its code has loaded (a failed load is reported, and there is no prompt this start). */
  readonly ratePrompt?: Promise<RatePromptController>;
}

/** The app frame: configuration, services and locale in context, theme, the page stack and its hosts. */
export function AppRoot({ config, services, navigator, locale, wrapPage, emotionCache, agreementGate, writtenAgreement, ratePrompt }: AppRootProps) {
  const { InterstitialLayer } = services.ads;
  // Kept from render to render: the page layers are built once and rebuilt only when it changes.
  const wrapEachPage = useMemo(() => wrapPage && ((page: ReactNode) => wrapPage(page, navigator)), [wrapPage, navigator]);

  useEffect(() => {
    // The content is in the app's language whatever the device's; only the direction is the device's.
    document.documentElement.lang = config.language;
    document.documentElement.dir = locale.direction;
  }, [config.language, locale]);

  useEffect(() => {
    const idle = window.requestIdleCallback ?? ((callback: () => void) => window.setTimeout(callback, 200));
    idle(() => void preloadScreens());
  }, []);

  const app = (
    <AppContextProvider config={config} services={services} locale={locale}>
      <PageTheme theme={config.theme}>
        <NavigatorView navigator={navigator} wrapPage={wrapEachPage} />
        {/* Nothing above the pages may take the app down: each host that fails (its dialog's code
            could not load) is reported and gone for this start. */}
        <ReportingBoundary>
          <InterstitialLayer navigator={navigator} />
        </ReportingBoundary>
        {ratePrompt && (
          <ReportingBoundary>
            <LoadedRatePrompt controller={ratePrompt} navigator={navigator} />
          </ReportingBoundary>
        )}
        {agreementGate && (
          // Without its dialog the gate stays open and nothing is stored: the next start shows it
          // again, and the written dialog, which cannot answer, goes.
          <ReportingBoundary onFailed={() => writtenAgreement?.remove()}>
            <AgreementHost gate={agreementGate} navigator={navigator} written={writtenAgreement} />
          </ReportingBoundary>
        )}
      </PageTheme>
    </AppContextProvider>
  );
  return emotionCache ? <CacheProvider value={emotionCache}>{app}</CacheProvider> : app;
}

/** The prompt's host once its code is there (nothing suspends: the pages render on undisturbed). */
function LoadedRatePrompt({ controller, navigator }: { controller: Promise<RatePromptController>; navigator: Navigator }) {
  const [loaded, setLoaded] = useState<RatePromptController>();
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    let current = true;
    controller.then(
      (value) => current && setLoaded(value),
      (error: unknown) => current && setFailure({ error }),
    );
    return () => void (current = false);
  }, [controller]);
  // The boundary around the host reports it.
  if (failure) throw failure.error;
  return loaded ? <RatePromptHost controller={loaded} navigator={navigator} /> : null;
}
