/*
 * Lets the user frame part of a picture and hands its parent a function that renders that part as
 * JPEG bytes. An effect builds a cropperjs editor from the picture's bytes inside the host element
 * and keeps its selection and image in a ref, which the keys, the step buttons and the crop button
 * read. Changes to the frame, dragged or stepped, pass through one change listener that holds the
 * frame within the displayed picture. Pressing crop copies the frame and the transform at once;
 * the drawing happens later, when the parent calls the function, and by then needs nothing from
 * the editor.
 */
import { useEffect, useId, useRef, type KeyboardEvent } from 'react';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Cropper, { type CropperImage, type CropperSelection } from 'cropperjs';
import type { AppTheme } from '../../../core/theme/appTheme';
import { cssColor } from '../../../lib/color';
import { RUNTIME_ICONS } from '../../../core/theme/icons';
import { Icon } from '../../../shell/icons/Icon';
import { screenSize } from '../../../shell/screen';
import { cropStepForKey, displayedImageRect, keepInside, outputSize, sourceRect, steppedFrame, type CropSnapshot, type CropStep } from './cropGeometry';
import { ViewerAppBar } from './ViewerAppBar';
import { useGalleryTexts } from '../useGalleryTexts';
import type { RuntimeTextKey } from '../../../core/config/runtimeTexts';

/**
 * On the scale from 0 to 1 that toBlob takes for lossy formats.
 */
const JPEG_QUALITY = 0.92;

/** The frame's steps as buttons, for a hand that cannot drag: a pad of moves between grow and shrink. */
const NUDGES: readonly { readonly label: RuntimeTextKey; readonly glyph: string; readonly key: string }[] = [
  { label: 'enlargeFrame', glyph: '+', key: '+' },
  { label: 'moveFrameUp', glyph: '↑', key: 'ArrowUp' },
  { label: 'shrinkFrame', glyph: '−', key: '-' },
  { label: 'moveFrameLeft', glyph: '←', key: 'ArrowLeft' },
  { label: 'moveFrameDown', glyph: '↓', key: 'ArrowDown' },
  { label: 'moveFrameRight', glyph: '→', key: 'ArrowRight' },
];

export interface CropScreenProps {
  /**
   * The encoded picture file, not pixels. A new array here rebuilds the editor, and the frame
   * starts over.
   */
  readonly bytes: Uint8Array;
  readonly mimeType: string;
  readonly title: string;
  readonly theme: AppTheme;
  readonly buttonColors: { readonly background: string; readonly foreground: string };
  readonly onClose: () => void;
  /** The crop button: `crop` renders the framed part of the picture as JPEG bytes. */
  readonly onCrop: (crop: () => Promise<Uint8Array>) => void;
}

/** The crop editor's markup: a frame of the screen's shape that moves, with one resize handle. */
function template(aspectRatio: number): string {
  // The image carries no src: Cropper copies it from the source element it is given. The fixed
  // aspect ratio holds while resizing, so a single corner handle is enough, and the plain move
  // handle lets the frame be dragged by its inside.
  return (
    '<cropper-canvas class="crop-editor__canvas">' +
    '<cropper-image initial-fit="contain"></cropper-image>' +
    '<cropper-shade theme-color="rgba(0, 0, 0, 0.45)"></cropper-shade>' +
    `<cropper-selection aspect-ratio="${aspectRatio}" initial-coverage="0.8" movable resizable outlined min-inset="0" theme-color="#fff">` +
    '<cropper-handle action="move" plain></cropper-handle>' +
    '<cropper-handle action="se-resize" theme-color="#fff"></cropper-handle>' +
    '</cropper-selection>' +
    '</cropper-canvas>'
  );
}

/** Draws the snapshot's part of the picture at the picture's own resolution, on white. */
async function renderCrop(snapshot: CropSnapshot, bytes: Uint8Array, mimeType: string): Promise<Uint8Array> {
  // Decoded afresh from the bytes, since the editor and its object URL may be gone by now. The
  // bitmap gives the picture's full size, which sourceRect needs to turn the frame on screen into
  // an area of the picture.
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  try {
    const source = sourceRect(snapshot, { width: bitmap.width, height: bitmap.height });
    const size = outputSize(source);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the cropped picture on');
    // JPEG has no transparency: anything outside the picture would turn black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    // The first four numbers pick the framed area, the last four spread it over the whole canvas,
    // so a difference between the two sizes scales the picture instead of leaving a strip
    // uncovered.
    context.drawImage(bitmap, source.x, source.y, source.width, source.height, 0, 0, size.width, size.height);
    // toBlob reports through a callback and gives null when it cannot encode; the null becomes an
    // error below, so the caller's promise rejects.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
    if (!blob) throw new Error('The cropped picture could not be encoded');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frees the decoded pixels at once, also when drawing or encoding has thrown.
    bitmap.close();
  }
}

/** The crop screen: the picture in the crop editor, and the button that crops it. */
export default function CropScreen({ bytes, mimeType, title, theme, buttonColors, onClose, onCrop }: CropScreenProps) {
  const host = useRef<HTMLDivElement>(null);
  const texts = useGalleryTexts();
  // Filled only while the effect's editor exists; steps and the crop button do nothing without it.
  const editor = useRef<{ selection: CropperSelection; image: CropperImage } | undefined>(undefined);
  const hintId = useId();

  useEffect(() => {
    const container = host.current!;
    // The URL has to stay valid while the editor uses the picture, so it is revoked last in the
    // cleanup.
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
    const source = document.createElement('img');
    source.src = url;
    source.alt = title;
    container.append(source);
    // The frame has the shape of the screen the wallpaper is for.
    const screen = screenSize();
    // A screen of 1080 by 2400 gives a ratio of 0.45, a tall frame.
    const cropper = new Cropper(source, { template: template(screen.width / screen.height), container });
    const selection = cropper.getCropperSelection()!;
    const image = cropper.getCropperImage()!;
    editor.current = { selection, image };
    // The event comes before the selection takes the new frame, so preventDefault refuses the
    // change and `selection` still has the old size to compare with.
    const onChange = (event: Event) => {
      const frame = (event as CustomEvent<{ x: number; y: number; width: number; height: number }>).detail;
      const picture = image.$image;
      // Until the picture has loaded its natural width is 0 and there are no bounds to hold the
      // frame to, so the change passes.
      if (!picture.naturalWidth) return;
      const bounds = displayedImageRect(image.$getTransform(), { width: picture.naturalWidth, height: picture.naturalHeight });
      const kept = keepInside(frame, bounds);
      if (kept && kept.x === frame.x && kept.y === frame.y) return;
      event.preventDefault();
      // A move past an edge stops at the edge; a resize past it is refused.
      const moved = frame.width === selection.width && frame.height === selection.height;
      // With the picture's left edge at 0, a frame dragged to x = -10 is refused and then placed
      // at x = 0. This call fires the change event again, but the frame now lies inside and is
      // accepted, which ends the recursion.
      if (kept && moved) selection.$change(kept.x, kept.y);
    };
    selection.addEventListener('change', onChange);
    return () => {
      selection.removeEventListener('change', onChange);
      editor.current = undefined;
      cropper.destroy();
      source.remove();
      URL.revokeObjectURL(url);
    };
  }, [bytes, mimeType, title]);

  // The editor's own keyboard option listens on the whole document (and its Delete removes the
  // frame): the keys are taken here, on the frame's own focusable box.
  const step = (change: CropStep): boolean => {
    const current = editor.current;
    const picture = current?.image.$image;
    // False tells onKeyDown that nothing took the key, so its default action stays.
    if (!current || !picture?.naturalWidth) return false;
    const { selection } = current;
    const bounds = displayedImageRect(current.image.$getTransform(), { width: picture.naturalWidth, height: picture.naturalHeight });
    const next = steppedFrame({ x: selection.x, y: selection.y, width: selection.width, height: selection.height }, change, bounds);
    // When steppedFrame gives no frame the selection stays as it is, yet the step still counts as
    // taken, so an arrow key does not scroll the page instead.
    if (next) selection.$change(next.x, next.y, next.width, next.height);
    return true;
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // Combinations such as Alt with an arrow belong to the browser or the system. Shift is let
    // through, because cropStepForKey takes it into account.
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    const change = cropStepForKey(event.key, event.shiftKey);
    if (change && step(change)) event.preventDefault();
  };

  const crop = () => {
    const current = editor.current;
    if (!current) return;
    // Read now: the editor leaves the screen before the picture is drawn.
    const { x, y, width, height } = current.selection;
    // Plain numbers are copied out of the selection, so the later drawing does not depend on the
    // live element.
    const snapshot: CropSnapshot = { selection: { x, y, width, height }, transform: current.image.$getTransform() };
    onCrop(() => renderCrop(snapshot, bytes, mimeType));
  };

  return (
    <div className="crop-screen" style={{ backgroundColor: cssColor(theme.colors.background) }}>
      <ViewerAppBar theme={theme} title={title} leading="close" onLeading={onClose} />
      <div className="crop-screen__body">
        <div ref={host} className="crop-editor focus-ring-inset" aria-label={texts.cropFrame} aria-describedby={hintId} role="group" tabIndex={0} onKeyDown={onKeyDown} />
        <span id={hintId} className="visually-hidden">
          {texts.cropFrameHint}
        </span>
        <div className="crop-nudges" role="group" aria-label={texts.cropFrameSteps}>
          {NUDGES.map(({ label, glyph, key }) => (
            <IconButton key={key} aria-label={texts[label]} title={texts[label]} size="small" className="crop-nudges__button" onClick={() => step(cropStepForKey(key, false)!)}>
              <span aria-hidden>{glyph}</span>
            </IconButton>
          ))}
        </div>
        <div className="crop-screen__button">
          <Button
            variant="contained"
            title={texts.crop}
            startIcon={<Icon icon={RUNTIME_ICONS.crop} size={20} />}
            onClick={crop}
            sx={{ backgroundColor: buttonColors.background, color: buttonColors.foreground, borderRadius: '24px', px: 3, textTransform: 'none', '&:hover': { backgroundColor: buttonColors.background } }}
          >
            {texts.cropAndSetWallpaper}
          </Button>
        </div>
      </div>
    </div>
  );
}
