import type { DashboardButton, DashboardCard, LinkCard } from '../../../core/config/items';
import { cssColor } from '../../../core/theme/colors';
import { AppPicture } from '../../../shell/pictures/AppPicture';
import { borderOverlayStyle, marginStyle, shapeRadius, textSpecStyle } from './cardStyle';
import { startRipple } from './cardRipple';
import { useTapOnTouchEnd } from './tapOnTouchEnd';

type CardItem = DashboardCard | DashboardButton | LinkCard;

interface CardViewProps {
  readonly card: CardItem;
  /** The columns of the dashboard's grid, which sets the picture's drawn width. */
  readonly columnCount: number;
  /** The tap action; absent for a plain card. */
  readonly onTap?: () => void;
}

/** A picture card with its caption strip; the whole card is one tap area named by its title. */
export function CardView({ card, columnCount, onTap }: CardViewProps) {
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
      {/* A plain card is still one tap area (with no action), so every card reads as a button. */}
      {/* A plain button with a ripple drawn by CSS: nothing is measured or rendered when a finger lands. */}
      <button type="button" className="card" style={surface} {...tap} onPointerDown={startRipple} aria-label={card.title}>
        {content}
        <span aria-hidden className="card__ripples" />
      </button>
      {borderOverlayStyle(card.shape) && <span style={borderOverlayStyle(card.shape)} />}
    </div>
  );
}
