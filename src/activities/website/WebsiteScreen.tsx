import type { WebsiteActivity } from '../../core/config/activities';
import { PageFrame } from '../../shell/frame/PageFrame';

/** The web page screen; its web view comes with the in-app browser. */
export default function WebsiteScreen({ activity }: { activity: WebsiteActivity }) {
  return (
    <PageFrame activity={activity}>
      <div className="page-body" />
    </PageFrame>
  );
}
