/*
 * Draws a page about the app from two sources: the app-wide config gives the version, app name and
 * labels, while the activity gives the publisher, its website and the background. It keeps no
 * state of its own. Two taps lead away: one hands the publisher's address to the platform's link
 * launcher, the other pushes a second page, built from a copy of the same activity, onto the
 * navigator.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Button from '@mui/material/Button';
import { copyAbout, type AboutActivity } from '../../core/config/activities';
import { cssColor, withOpacity } from '../../lib/color';
import { cssTextStyle } from '../../core/theme/muiTheme';
import { PageFrame } from '../../shell/frame/PageFrame';
import { useEffectiveTheme } from '../../shell/frame/PageTheme';
import { useNavigator } from '../../shell/navigator/NavigatorView';
import { useAppConfig, useServices } from '../../shell/services';
import { openExternalLink } from '../../shell/links/externalLinks';
import { PrivacyPolicyPage } from './PrivacyPolicyPage';
import { fillText } from '../../core/config/runtimeTexts';

/** The About page: version, app name, publisher, the publisher's site and the privacy policy. */
export default function AboutScreen({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const { linkLauncher } = useServices().platform;
  const navigator = useNavigator();
  const theme = useEffectiveTheme(activity);
  const text = theme.textTheme;
  // One colour drives the whole website button: solid for border and label, at 0.25 opacity for
  // the fill and 0.35 on hover.
  const secondary = theme.colorScheme.secondary;

  // The policy page takes its frame settings and privacyPolicyUrl from the activity it is given,
  // so the copy must still carry them; the override sets the leading button to a back button.
  const openPrivacyPolicy = () => {
    // Pushed directly: no navigation event, no interstitial.
    const page = copyAbout(activity, { appBarLeading: 'backButton', actions: activity.actions });
    // The copy is made outside this callback, so the page gets the same activity object however
    // often the callback runs.
    navigator.push(() => <PrivacyPolicyPage activity={page} />);
  };

  // The dark tint lies behind the text only when a background image is set. Where the column has
  // height to spare, its flex spacers share it 1 : 3 : 1, so 500 px put 100 above the website
  // button and 400 below it.
  return (
    <PageFrame activity={activity}>
      <div className="about" style={{ backgroundColor: activity.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent' }}>
        <div className="about__scroll">
          <div className="about__column">
            <div style={{ height: 32 }} />
            <p style={{ ...cssTextStyle(text.labelSmall), margin: 0 }}>{fillText(config.texts.version, { builderVersion: config.builderVersion, versionName: config.versionName })}</p>
            <div style={{ height: 24 }} />
            <h2 style={{ ...cssTextStyle(text.headlineMedium), color: cssColor(theme.colorScheme.onBackground), margin: 0, padding: '0 16px 16px', textAlign: 'center' }}>
              {config.appName}
            </h2>
            <div style={{ height: 4 }} />
            <p style={{ ...cssTextStyle(text.headlineSmall), margin: 0, padding: '0 16px 16px', textAlign: 'center' }}>{activity.companyName}</p>
            <div style={{ flex: 1 }} />
            <div style={{ height: 8 }} />
            <Button
              onClick={() => void openExternalLink(linkLauncher, activity.companyWebsite)}
              sx={{
                borderRadius: 999,
                border: `1px solid ${cssColor(secondary)}`,
                backgroundColor: cssColor(withOpacity(secondary, 0.25)),
                color: cssColor(secondary),
                padding: '20px 40px',
                '&:hover': { backgroundColor: cssColor(withOpacity(secondary, 0.35)) },
              }}
            >
              {config.texts.developersPage}
            </Button>
            <div style={{ height: 16 }} />
            <p style={{ ...cssTextStyle(text.bodyMedium), margin: 0, padding: '0 16px' }} />
            <div style={{ height: 32 }} />
            <div style={{ flex: 3 }} />
            <div style={{ flex: 1 }} />
            <div style={{ height: 8 }} />
            <ButtonBase onClick={openPrivacyPolicy} style={{ padding: '15px 8px' }}>
              <span style={{ ...cssTextStyle(text.titleMedium), textDecoration: 'underline' }}>{config.texts.termsAndConditions}</span>
            </ButtonBase>
            <div style={{ height: 20 }} />
          </div>
        </div>
      </div>
    </PageFrame>
  );
}
