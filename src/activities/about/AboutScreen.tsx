import type { AboutActivity } from '../../core/config/activities';
import { PageFrame } from '../../shell/frame/PageFrame';

export default function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <PageFrame activity={activity}>
      <div className="page-body" />
    </PageFrame>
  );
}
