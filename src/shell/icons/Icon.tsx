import { useEffect, type CSSProperties } from 'react';
import type { IconRef } from '../../core/config/values';
import { iconGlyph, iconName, type IconTable } from '../../core/theme/icons';
import type { DebugLog } from '../../platform/debugLog';
import { useAppConfig, useServices } from '../services';

interface IconProps {
  readonly icon: IconRef;
  readonly size: number;
  readonly color?: string;
  readonly opacity?: number;
  /** Flip in right-to-left layouts (the icon font itself always runs left to right). */
  readonly mirror?: boolean;
}

// Icons already reported missing, per table: one line each, however often they are drawn.
const reported = new WeakMap<IconTable, Set<string>>();

function reportMissing(table: IconTable, icon: IconRef, debugLog: DebugLog): void {
  const name = iconName(icon);
  let names = reported.get(table);
  if (!names) reported.set(table, (names = new Set()));
  if (names.has(name)) return;
  names.add(name);
  debugLog(`Icon: no glyph for ${name} in this build; drawn as nothing`);
}

/** An icon glyph, hidden from accessibility: its button carries the name. */
export function Icon({ icon, size, color, opacity, mirror }: IconProps) {
  const table = useAppConfig().icons;
  const { debugLog } = useServices().telemetry;
  const glyph = iconGlyph(icon, table);
  // The build checks every icon; should one still be missing, the page must not go blank for it.
  useEffect(() => {
    if (!glyph) reportMissing(table, icon, debugLog);
  }, [glyph, table, icon, debugLog]);

  const style: CSSProperties = { fontSize: size, width: size, height: size, lineHeight: 1, color, opacity };
  if (!glyph) return <span aria-hidden className="icon-missing" style={{ ...style, display: 'inline-block' }} />;
  if (mirror || icon.mirrorInRtl) style.transform = 'var(--rtl-flip, none)';
  if (glyph.font === 'material') {
    return (
      <span aria-hidden className="material-icons" style={style}>
        {glyph.ligature}
      </span>
    );
  }
  return (
    <span aria-hidden className="fa-glyph" style={style}>
      {glyph.character}
    </span>
  );
}
