import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { DashboardActivity } from '../../core/config/activities';
import type { DashboardItem, NativeAdCard } from '../../core/config/items';
import { tileSpan } from '../../core/config/items';
import { resolveLayout } from '../../core/config/resolveLayout';
import { useNavigator } from '../../shell/navigator/NavigatorView';
import { useAppConfig, useServices } from '../../shell/services';
import { openExternalLink } from '../../shell/links/externalLinks';
import { cssLength, gridHeight, placeTiles } from './gridPlacement';
import { CardView, OPENS_ANOTHER_APP } from './items/CardView';
import { GalleryTileView } from './items/GalleryTileView';
import { NativeAdCardView } from './items/NativeAdCardView';
import { TitleListGroupView } from './items/TitleListGroupView';
import { fillText } from '../../core/config/runtimeTexts';

interface GridEntry {
  readonly item: DashboardItem;
  readonly key: number;
}

const NOMINAL_GRID_WIDTH = 412;

const sameNumbers = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((n, i) => n === b[i]);

const fitsContent = (item: DashboardItem) => {
  const span = tileSpan(item);
  return span.cellCount === undefined && span.fixedHeight === undefined;
};

/** The dashboard's items in a staggered grid of square cells, without spacing. */
export function DashboardGrid({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  const { navigation, platform: { linkLauncher } } = useServices();
  const navigator = useNavigator();
  // Each grid works on its own copy: removing a failed ad slot never touches the cached layout.
  const [entries, setEntries] = useState<readonly GridEntry[]>(() => resolveLayout(activity, config).map((item, key) => ({ item, key })));
  const items = entries.map((entry) => entry.item);
  // Until measured, a common phone's width orders the levels that mix cells and pixels; the layout
  // itself is CSS, so a page rendered ahead of its script fits every width.
  const [width, setWidth] = useState(NOMINAL_GRID_WIDTH);
  const [contentHeights, setContentHeights] = useState<readonly number[]>([]);
  const gridRef = useRef<HTMLDivElement>(null);
  const measureRefs = useRef(new Map<number, HTMLDivElement>());

  const remove = useCallback((item: DashboardItem) => {
    setEntries((current) => {
      const index = current.findIndex((entry) => entry.item === item);
      return index < 0 ? current : [...current.slice(0, index), ...current.slice(index + 1)];
    });
  }, []);

  // Measured before paint, so the first frame already shows the final layout.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const measure = () => {
      if (grid.clientWidth > 0) setWidth(grid.clientWidth);
      const heights = entries.map((entry) => measureRefs.current.get(entry.key)?.offsetHeight ?? 0);
      setContentHeights((current) => (sameNumbers(current, heights) ? current : heights));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    for (const element of measureRefs.current.values()) observer.observe(element);
    return () => observer.disconnect();
  }, [entries]);

  const columnCount = activity.columnCount;
  const cellSide = width / columnCount;
  const placements = placeTiles(items.map(tileSpan), columnCount, cellSide, contentHeights);

  // Screen readers tell the ad slots apart by their place among the slots still shown.
  const adSlots = items.filter((item) => item.kind === 'NativeAdCard');
  const adSlotName = (item: NativeAdCard) =>
    adSlots.length === 1 ? config.texts.ad : fillText(config.texts.adSlot, { position: adSlots.indexOf(item) + 1, count: adSlots.length });

  const itemView = (item: DashboardItem): ReactNode => {
    switch (item.kind) {
      case 'TitleListGroup':
        return <TitleListGroupView group={item} />;
      case 'DashboardCard':
        return <CardView card={item} columnCount={columnCount} />;
      case 'DashboardButton':
        return <CardView card={item} columnCount={columnCount} onTap={() => void navigation.navigateTo(item.target, navigator)} />;
      case 'LinkCard':
        // Not caught here: a failure goes to the app-wide error capture.
        return <CardView card={item} columnCount={columnCount} description={OPENS_ANOTHER_APP} onTap={() => void openExternalLink(linkLauncher, item.address)} />;
      case 'NativeAdCard':
        return <NativeAdCardView card={item} name={adSlotName(item)} onRemove={remove} />;
      case 'GalleryTile':
        return <GalleryTileView tile={item} columnCount={columnCount} onTap={() => void navigation.navigateTo(item.button.target, navigator)} />;
    }
  };

  return (
    <div className="dashboard-grid-box">
      <div ref={gridRef} className="dashboard-grid" style={{ height: cssLength(gridHeight(placements, cellSide)), ['--grid-columns' as string]: columnCount }}>
        {entries.map(({ item, key }, index) => {
          const placement = placements[index]!;
          const fit = fitsContent(item);
          return (
            <div
              key={key}
              className="dashboard-grid__item"
              style={{
                // Columns run from the start edge, so right-to-left layouts mirror the grid.
                insetInlineStart: `${(placement.column / columnCount) * 100}%`,
                width: `${(placement.columnSpan / columnCount) * 100}%`,
                top: cssLength(placement.top),
                height: fit ? undefined : cssLength(placement.height),
              }}
              ref={(element) => {
                if (element && fit) measureRefs.current.set(key, element);
                else measureRefs.current.delete(key);
              }}
            >
              {itemView(item)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
