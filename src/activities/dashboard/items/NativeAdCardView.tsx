import type { NativeAdCard } from '../../../core/config/items';
import { cssColor } from '../../../lib/color';
import { useServices } from '../../../shell/services';
import { borderOverlayStyle, marginStyle, shapeRadius } from './cardStyle';

interface NativeAdCardViewProps {
  readonly card: NativeAdCard;
  /** The slot's accessible name, which tells it apart from the page's other slots. */
  readonly name: string;
  /** Raised when the slot's ad failed: the grid removes the slot. */
  readonly onRemove: (card: NativeAdCard) => void;
}

/** An ad slot: the card holds whatever ad the native ad view gives for the owning dashboard. */
export function NativeAdCardView({ card, name, onRemove }: NativeAdCardViewProps) {
  const { NativeAd } = useServices().ads;
  return (
    <div style={marginStyle(card.margin)}>
      <div
        className="native-ad-card"
        role="region"
        aria-label={name}
        style={{ borderRadius: shapeRadius(card.shape), backgroundColor: cssColor(card.backgroundColor) }}
      >
        <NativeAd owner={card.owner} onFailed={() => onRemove(card)} />
      </div>
      {borderOverlayStyle(card.shape) && <span style={borderOverlayStyle(card.shape)} />}
    </div>
  );
}
