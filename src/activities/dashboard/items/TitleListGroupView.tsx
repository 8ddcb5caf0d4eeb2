import type { TitleListGroup } from '../../../core/config/items';
import { textSpecStyle } from './cardStyle';

export function TitleListGroupView({ group }: { group: TitleListGroup }) {
  const { left, top, right, bottom } = group.padding;
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {/* A heading the builder drew at size 0 is hidden from screen readers too: its text is in a picture or meant for nobody. */}
      <h2 style={{ ...textSpecStyle(group.textStyle), margin: 0 }} aria-hidden={group.textStyle.fontSize === 0 || undefined}>
        {group.title}
      </h2>
    </div>
  );
}
