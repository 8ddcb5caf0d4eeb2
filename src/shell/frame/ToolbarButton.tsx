import type { MouseEvent, ReactNode } from 'react';
import { startCenteredRipple } from '../ripple/ripple';

interface ToolbarButtonProps {
  /** Its name, and the tooltip shown on hover and long press (the native title) unless `title` differs. */
  readonly label: string;
  readonly title?: string;
  readonly type?: 'button' | 'submit';
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
  readonly onMouseDown?: (event: MouseEvent<HTMLElement>) => void;
  readonly children: ReactNode;
}

/** A round icon button of a toolbar, with Material's look (see `.toolbar-button`) and centred ripple. */
export function ToolbarButton({ label, title = label, type = 'button', onClick, onMouseDown, children }: ToolbarButtonProps) {
  return (
    <button type={type} className="toolbar-button" aria-label={label} title={title} onClick={onClick} onMouseDown={onMouseDown} onPointerDown={startCenteredRipple}>
      {children}
      <span aria-hidden className="ripples" />
    </button>
  );
}
