import { useEffect, useRef, useState } from 'react';
import { copyWebsite, type WebsiteActivity } from '../../core/config/activities';
import { routeIndex } from '../../core/config/routeIndex';
import { RUNTIME_ICONS } from '../../core/theme/icons';
import { cutText, errorMessage } from '../../lib/errorText';
import { useStateHolder } from '../../lib/stateHolder';
import type { AppBarAction } from '../../shell/frame/appBarActions';
import { PageFrame } from '../../shell/frame/PageFrame';
import { useEffectiveTheme } from '../../shell/frame/PageTheme';
import { useIsPageOnTop, useRoute } from '../../shell/navigator/NavigatorView';
import { PullToRefreshArea } from '../../shell/pullToRefresh/PullToRefreshArea';
import { useAppConfig, useServices } from '../../shell/services';
import { LaunchError, openExternalLink } from '../../shell/links/externalLinks';
import { useReaderRequestGate } from '../../shell/links/readerRequest';
import { ERROR_PAGE_ASSET, localPagePath, parseInAppLink } from '../../core/config/appPaths';
import { decideNavigation } from './linkPolicy';
import { WebPageModel } from './webPageModel';

/** A web page: the article in the in-app web view, with its link policy, refresh and history back. */
export default function WebsiteScreen({ activity }: { activity: WebsiteActivity }) {
  const [model] = useState(() => new WebPageModel());
  const state = useStateHolder(model);
  const theme = useEffectiveTheme(activity);
  const config = useAppConfig();
  const {
    navigation,
    platform: { linkLauncher, assetReader, webView: WebView },
    telemetry: { debugLog, reportError },
  } = useServices();
  const { navigator, route } = useRoute();
  const isTop = useIsPageOnTop();
  const shown = useRef(true);
  shown.current = isTop;
  const isReaderRequest = useReaderRequestGate();
  /** Addresses whose launch failure this page has reported. */
  const reportedLaunches = useRef(new Set<string>());

  useEffect(() => {
    // The page decides backs itself: first its own history, then leaving.
    const unregister = navigator.back.guardPage(route.id, () => model.goBack());
    return () => {
      shown.current = false;
      unregister();
    };
  }, [navigator, model, route.id]);

  /** A new web page screen, pushed directly: no pipeline, no navigation event. */
  const openWebPageFor = (target: WebsiteActivity) => navigator.push(() => <WebsiteScreen activity={target} />);

  const openLocalPage = (linkRoute: string, subPath: string, target: WebsiteActivity) => {
    const path = localPagePath(linkRoute, subPath);
    const read = path === undefined ? Promise.reject(new Error('outside the local pages')) : assetReader.readText(path);
    // Only while the asking screen is still shown: a reader who left is not sent anywhere.
    read.then(
      () => shown.current && openWebPageFor(copyWebsite(target, { url: path! })),
      () => shown.current && openWebPageFor(copyWebsite(target, { url: ERROR_PAGE_ASSET })),
    );
  };

  const openInAppLink = (address: string): boolean => {
    try {
      const link = parseInAppLink(address);
      const entry = routeIndex(config).get(link.route);
      if (!entry) return true;
      if (entry.activity.kind === 'WebsiteActivity' && link.subPath !== '') openLocalPage(link.route, link.subPath, entry.activity);
      else void navigation.navigateTo(entry.activity, navigator);
      return true;
    } catch (error) {
      debugLog(errorMessage(error));
      return false;
    }
  };

  /**
   * Not awaited. "Could not launch …" is reported once per page and address, and with only the
   * start of the address: the article chose it, and could otherwise fill the reports with it.
   */
  const handOver = (external: string) =>
    void openExternalLink(linkLauncher, external).catch((error: unknown) => {
      if (reportedLaunches.current.has(external)) return;
      reportedLaunches.current.add(external);
      reportError(error instanceof LaunchError ? new LaunchError(`Could not launch ${cutText(external)}`) : error);
    });

  const onNavigationRequest = async (address: string) =>
    isReaderRequest() ? decideNavigation(address, { openInAppLink, openExternalLink: handOver }) : 'Cancel';

  const refresh: AppBarAction = {
    id: 'refresh',
    icon: RUNTIME_ICONS.refresh,
    tooltip: config.texts.refresh,
    onPressed: () => model.reload(),
    busy: state.kind === 'Loading',
  };

  return (
    <PageFrame activity={activity} actions={[refresh]}>
      <PullToRefreshArea model={model.refreshControl} theme={theme}>
        <WebView
          initialUrl={activity.url}
          {...model.loadCallbacks}
          onNavigationRequest={onNavigationRequest}
          onOpenInBrowser={(address) => void openExternalLink(linkLauncher, address)}
          pullToRefresh={isTop ? model.refreshControl : undefined}
          title={activity.title}
        />
      </PullToRefreshArea>
    </PageFrame>
  );
}
