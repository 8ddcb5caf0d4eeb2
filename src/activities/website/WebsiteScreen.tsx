import { useEffect, useRef, useState } from 'react';
import { copyWebsite, type WebsiteActivity } from '../../core/config/activities';
import { routeIndex } from '../../core/config/routeIndex';
import { RUNTIME_ICONS } from '../../core/theme/icons';
import { errorMessage } from '../../lib/errorText';
import { useStateHolder } from '../../lib/stateHolder';
import type { AppBarAction } from '../../shell/frame/appBarActions';
import { PageFrame } from '../../shell/frame/PageFrame';
import { useEffectiveTheme } from '../../shell/frame/PageTheme';
import { useIsPageOnTop, useRoute } from '../../shell/navigator/NavigatorView';
import { PullToRefreshArea } from '../../shell/pullToRefresh/PullToRefreshArea';
import { useAppConfig, useServices } from '../../shell/services';
import { openExternalLink } from '../../shell/links/externalLinks';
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
    telemetry: { debugLog },
  } = useServices();
  const { navigator, route } = useRoute();
  const isTop = useIsPageOnTop();
  const shown = useRef(true);
  shown.current = isTop;

  useEffect(() => {
    // The page decides backs itself: first its own history, then leaving.
    const unregister = navigator.back.register('page', () => model.goBack(), route.id);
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

  const onNavigationRequest = async (address: string) =>
    decideNavigation(address, {
      openInAppLink,
      // Not awaited: "Could not launch …" goes to the app-wide error capture.
      openExternalLink: (external) => void openExternalLink(linkLauncher, external),
    });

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
          pullToRefresh={model.refreshControl}
          title={activity.title}
        />
      </PullToRefreshArea>
    </PageFrame>
  );
}
