import type { TitleListGroup } from '../../../core/config/items';
import { textSpecStyle } from './cardStyle';

export function TitleListGroupView({ group }: { group: TitleListGroup }) {
  const { left, top, right, bottom } = group.padding;
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px`, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <h2 style={{ ...textSpecStyle(group.textStyle), margin: 0 }}>{group.title}</h2>
    </div>
  );
}
