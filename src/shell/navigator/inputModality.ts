let pointerLast = false;
let watching = false;

/**
 * Starts noting whether the user's last input was a pointer (finger, mouse, pen) or a key. Focus
 * given back on a back after a tap is not drawn as the keyboard's: the browser would draw its ring
 * (a pulsing one, on a card) on the card the finger had left.
 */
export function watchInputModality(doc: Document = document): void {
  if (watching) return;
  watching = true;
  doc.addEventListener('pointerdown', () => (pointerLast = true), { capture: true, passive: true });
  doc.addEventListener('keydown', () => (pointerLast = false), { capture: true, passive: true });
}

export function lastInputWasPointer(): boolean {
  return pointerLast;
}
