/*
 * Builds the plain record for the About screen; the theme, the company website and the origin of
 * the privacy policy address come from the caller, and the rest is fixed here.
 */
import { ABOUT_ROUTE, type AboutActivity } from '../config/activities';
import { joinUrl } from '../../lib/urls';
import type { AppTheme } from '../theme/appTheme';
import { ABOUT_ICON } from './styles';

/**
 * Holds the path alone, because buildAboutActivity joins it to the content origin.
 */
export const PRIVACY_POLICY_PATH = '/brindlecove/orvguide22/pp.html';

export function buildAboutActivity(theme: AppTheme, contentOrigin: string, publisherSiteUrl: string): AboutActivity {
  return {
    kind: 'AboutActivity',
    route: ABOUT_ROUTE,
    icon: ABOUT_ICON,
    title: 'About',
    searchMode: 'none',
    tags: [],
    appBarLeading: 'null',
    showTitle: true,
    actions: [],
    theme,
    showBanner: false,
    allowInterstitial: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    showAppBar: true,
    companyName: 'VESKO TEAM',
    companyWebsite: publisherSiteUrl,
    privacyPolicyUrl: joinUrl(contentOrigin, PRIVACY_POLICY_PATH),
  };
}
