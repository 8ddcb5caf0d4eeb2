import type { Activity } from '../../core/config/activities';

/**
 * The banner strip at the bottom of a page: a thin black line, 16 above and 8 below the banner,
 * inside the safe area. With no banner placement the strip stays, empty.
 */
export function BannerSlot({ activity }: { activity: Activity }) {
  if (!activity.showBanner) return null;
  return (
    <div className="banner-slot" role="complementary" aria-label="Banner ad">
      <div className="banner-slot__safe" />
    </div>
  );
}
