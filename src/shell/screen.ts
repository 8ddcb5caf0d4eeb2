// The app's screen is the column global.css lays the app in (the body): the whole window on a
// phone, phone-sized in the middle of a large one. It is always as tall as the window.

export function screenSize(): { readonly width: number; readonly height: number } {
  return { width: document.body.clientWidth, height: window.innerHeight };
}

/**
 * The element as a popover's anchor (menus), measured from the screen's corner. A popover places
 * its paper by where its anchor is in the window, but its layer sits in the screen, which on a
 * large window does not start at the window's corner.
 */
export function screenAnchor(element: Element): { readonly nodeType: Node['ELEMENT_NODE']; getBoundingClientRect(): DOMRect } {
  return {
    nodeType: Node.ELEMENT_NODE,
    getBoundingClientRect() {
      const box = element.getBoundingClientRect();
      const screen = document.body.getBoundingClientRect();
      return new DOMRect(box.x - screen.x, box.y - screen.y, box.width, box.height);
    },
  };
}
