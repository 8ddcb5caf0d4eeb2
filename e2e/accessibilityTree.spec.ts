import type { Page } from '@playwright/test';
import type { AppConfig } from '../src/core/config/appConfig';
import { fillText } from '../src/core/config/runtimeTexts';
import { linkAppConfig } from '../src/core/config/linkAppConfig';
import { resolveLayout } from '../src/core/config/resolveLayout';
import type { DashboardItem } from '../src/core/config/items';
import { leadingControl, splitActions } from '../src/shell/frame/appBarActions';
import { loadApp } from '../tools/appFile/loadApp';
import { mainDashboard } from '../tools/bench/appRoutes';
import { projectRoot } from '../tools/build/buildApp';
import { appUrl, demoUrl, expect, test } from './fixtures';
import { openMain, topPage, webFrame } from './navigation';
import { ARTICLE, ARTICLE_PATH, fulfilHtml, HOSTILE_HEADING, html, webPage } from './servedArticles';
import { SECOND_APP, secondAppUrl } from './secondAppPages';

// What a screen reader meets on the main dashboard, in order, as the app file describes it: the
// page's landmark, its app bar, then the grid's headings, buttons and ad slots.

const ROLES = ['main', 'heading', 'button', 'region'];

/** The page's landmark, headings, buttons and regions in the order of the accessibility tree, as "role name" lines. */
async function treeLines(page: Page, pageName: string): Promise<string[]> {
  const snapshot = await topPage(page, pageName).ariaSnapshot();
  const line = new RegExp(`^\\s*- (${ROLES.join('|')}) "((?:[^"\\\\]|\\\\.)*)"( \\[level=(\\d)\\])?`);
  return snapshot.split('\n').flatMap((text) => {
    const match = line.exec(text);
    if (!match) return [];
    const name = JSON.parse(`"${match[2]}"`) as string;
    return [`${match[1]}${match[4] ? ` ${match[4]}` : ''} ${name}`];
  });
}

/** A plain card has no action: it is drawn, not pressed, and its role is the keyboard work's, so this check leaves it out. */
const plainCardTitles = (items: readonly DashboardItem[]) => new Set(items.flatMap((item) => (item.kind === 'DashboardCard' ? [item.title] : [])));

/** What the app file says the main dashboard holds, in the order a screen reader reads it. */
function expectedTree(config: AppConfig): string[] {
  const { activity, path } = mainDashboard(config);
  const { texts } = config;
  const items = resolveLayout(activity, config);
  const actionNames = [
    ...(activity.searchMode === 'none' ? [] : [texts.search]),
    ...activity.actions.map((action) => action.tooltip),
    ...(activity.route === '/about' ? [] : [texts.about]),
  ];
  const { icons, overflow } = splitActions(actionNames);
  // Reached through the dashboards before it, it has a page below; with a drawer, the menu button.
  const leading = leadingControl(activity, path.length > 0, activity.appBarLeading === 'drawer');
  const adSlots = items.filter((item) => item.kind === 'NativeAdCard');
  const itemLines = items.flatMap((item): string[] => {
    switch (item.kind) {
      case 'TitleListGroup':
        // The builder hid a heading drawn at size 0.
        return item.textStyle.fontSize === 0 ? [] : [`heading 2 ${item.title}`];
      case 'DashboardButton':
      case 'LinkCard':
        return [`button ${item.title}`];
      case 'GalleryTile':
        return [`button ${item.button.title}`];
      case 'NativeAdCard':
        return [`region ${adSlots.length === 1 ? texts.ad : fillText(texts.adSlot, { position: adSlots.indexOf(item) + 1, count: adSlots.length })}`];
      case 'DashboardCard':
        return [];
    }
  });
  return [
    `main ${texts.dashboardPage}`,
    ...(leading === 'none' ? [] : [`button ${leading === 'back' ? texts.back : texts.openNavigationMenu}`]),
    ...(activity.showTitle && activity.title !== '' ? [`heading 1 ${activity.title}`] : []),
    ...icons.map((name) => `button ${name}`),
    ...(overflow.length > 0 ? [`button ${texts.moreOptions}`] : []),
    ...itemLines,
  ];
}

const APPS = [
  { id: 'veltrani-orvalet-2', url: appUrl },
  { id: SECOND_APP, url: secondAppUrl },
];

for (const { id, url } of APPS) {
  test(`the main dashboard of ${id} reads as its app file describes it`, async ({ page }) => {
    const app = loadApp(projectRoot, { APP: id, DEMO_PORT: new URL(demoUrl()).port });
    const config = linkAppConfig(app.file, app.icons);
    const { path } = mainDashboard(config);
    const expected = expectedTree(config);
    // The test is only worth its name if the file gives it something to compare.
    expect(expected.length).toBeGreaterThan(5);

    await page.goto(`${url()}/`);
    for (const step of path) {
      await topPage(page, config.texts.dashboardPage).getByRole('button', { name: step.title, exact: true }).tap();
    }
    const main = mainDashboard(config).activity;
    const ownTitle = main.showTitle && main.title !== '' ? main.title : undefined;
    if (ownTitle) await expect(topPage(page, config.texts.dashboardPage).getByRole('heading', { level: 1 })).toHaveText(ownTitle);

    const plain = plainCardTitles(resolveLayout(main, config));
    const read = async () => (await treeLines(page, config.texts.dashboardPage)).filter((line) => !(line.startsWith('button ') && plain.has(line.slice('button '.length))));
    await expect.poll(read).toEqual(expected);
  });
}

/** The headings of the frame whose document is at `about:srcdoc`, as "level name" lines from the browser's own tree. */
async function frameHeadings(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: FrameTree };
  const article = (function find(tree: FrameTree): string | undefined {
    if (tree.frame.url === 'about:srcdoc') return tree.frame.id;
    for (const child of tree.childFrames ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return undefined;
  })(frameTree);
  if (!article) return [];
  const { nodes } = await cdp.send('Accessibility.getFullAXTree', { frameId: article });
  await cdp.detach();
  return nodes
    .filter((node) => node.role?.value === 'heading' && !node.ignored)
    .map((node) => `${node.properties?.find((property) => property.name === 'level')?.value.value} ${node.name?.value}`);
}
interface FrameTree {
  readonly frame: { readonly id: string; readonly url: string };
  readonly childFrames?: readonly FrameTree[];
}

test('an article page has one page heading: the app bar’s title, the article’s own headings below it', async ({ page }) => {
  await page.route(ARTICLE_PATH, (route) => fulfilHtml(route, html('<h2>Strap</h2><h6>Small print</h6>')));
  await openMain(page);
  await page.getByRole('button', { name: ARTICLE, exact: true }).tap();
  await expect(webPage(page).getByRole('heading', { level: 1 })).toHaveText(ARTICLE);
  await expect(webFrame(page).getByText('Small print')).toBeVisible();
  await expect.poll(() => frameHeadings(page)).toEqual([`2 ${HOSTILE_HEADING}`, '3 Strap', '6 Small print']);
});
