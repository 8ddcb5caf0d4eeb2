import ButtonBase from '@mui/material/ButtonBase';
import type { DashboardButton, DashboardCard, LinkCard } from '../../../core/config/items';
import { cssColor } from '../../../core/theme/colors';
import { borderOverlayStyle, marginStyle, shapeRadius, textSpecStyle } from './cardStyle';

type CardItem = DashboardCard | DashboardButton | LinkCard;

interface CardViewProps {
  readonly card: CardItem;
  /** The tap action; absent for a plain card. */
  readonly onTap?: () => void;
}

/** A picture card with its caption strip; the whole card is one tap area named by its title. */
export function CardView({ card, onTap }: CardViewProps) {
  const radius = shapeRadius(card.shape);
  const picture = card.picture ? `url("${import.meta.env.BASE_URL}${card.picture}")` : undefined;
  const content = (
    <>
      {picture && <span className="card__picture" style={{ backgroundImage: picture }} />}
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
      <ButtonBase className="card" style={surface} onClick={onTap} aria-label={card.title} focusRipple>
        {content}
      </ButtonBase>
      {borderOverlayStyle(card.shape) && <span style={borderOverlayStyle(card.shape)} />}
    </div>
  );
}
