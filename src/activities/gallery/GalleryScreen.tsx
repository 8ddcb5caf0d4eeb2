import type { PhotoGalleryActivity } from '../../core/config/activities';
import { PageFrame } from '../../shell/frame/PageFrame';

export default function GalleryScreen({ activity }: { activity: PhotoGalleryActivity }) {
  return (
    <PageFrame activity={activity}>
      <div className="page-body" />
    </PageFrame>
  );
}
