import { useId } from 'react';
import type { DashboardButton, DashboardCard, LinkCard } from '../../../core/config/items';
import { cssColor } from '../../../lib/color';
import { AppPicture } from '../../../shell/pictures/AppPicture';
import { borderOverlayStyle, marginStyle, shapeRadius, textSpecStyle } from './cardStyle';
import { startRipple } from '../../../shell/ripple/ripple';
import { useTapOnTouchEnd } from './tapOnTouchEnd';

type CardItem = DashboardCard | DashboardButton | LinkCard;

interface CardViewProps {
  readonly card: CardItem;
  /** The columns of the dashboard's grid, which sets the picture's drawn width. */
  readonly columnCount: number;
  /** The tap action; absent for a plain card. */
  readonly onTap?: () => void;
  /** What the tap does beyond the card's title, told to screen readers (a card that opens another app). */
  readonly description?: string;
}

/** Told with a link card: its tap leaves the app. */
export const OPENS_ANOTHER_APP = 'Opens in another app';

/**
 * A picture card with its caption strip; the whole card is one tap area named by its title. A card
 * without an action keeps its splash but is a figure, not a button a keyboard stops on.
 */
export function CardView({ card, columnCount, onTap, description }: CardViewProps) {
  const descriptionId = useId();
  const tap = useTapOnTouchEnd(onTap);
  const radius = shapeRadius(card.shape);
  const content = (
    <>
      {card.picture && (
        <AppPicture
          asset={card.picture}
          slot={{ kind: 'cells', columnSpan: card.columnSpan, columnCount, cellCount: card.cellCount }}
          className="card__picture"
        />
      )}
      <span className="card__caption" style={{ backgroundColor: cssColor(card.captionColor) }}>
        <span style={textSpecStyle(card.titleStyle)}>{card.title}</span>
        <span style={{ height: 2.5, display: 'block' }} />
      </span>
    </>
  );
  const surface = { borderRadius: radius, backgroundColor: cssColor(card.cardColor) };
  return (
    <div style={marginStyle(card.margin)}>
      {/* Plain elements with a ripple drawn by CSS: nothing is measured or rendered when a finger lands. */}
      {onTap ? (
        <button
          type="button"
          className="card focus-ring-inset"
          style={surface}
          {...tap}
          onPointerDown={startRipple}
          aria-label={card.title}
          aria-describedby={description ? descriptionId : undefined}
        >
          {content}
          <span aria-hidden className="ripples" />
        </button>
      ) : (
        <div role="figure" className="card" style={surface} onPointerDown={startRipple} aria-label={card.title}>
          {content}
          <span aria-hidden className="ripples" />
        </div>
      )}
      {borderOverlayStyle(card.shape) && <span style={borderOverlayStyle(card.shape)} />}
      {description && (
        <span id={descriptionId} className="visually-hidden">
          {description}
        </span>
      )}
    </div>
  );
}
