// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lacks parts of it.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeSystemBack } from '../../platform/fakes/fakeSystemBack';
import { Navigator } from '../../shell/navigator/navigator';
import AgreementDialog from './AgreementDialog';
import { DEFAULT_RUNTIME_TEXTS } from '../../core/config/galleryTexts';

/**
 * btoa accepts only characters up to 0xff, so the text is first turned into UTF-8 bytes, one
 * character for each. "é" becomes the bytes c3 a9 and then "w6k=".
 */
const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/**
 * Each script writes a different number to window.hostile, so a failure tells which one ran. The
 * mixed-case link spells its colon as an entity, which the HTML parser decodes, and schemes ignore
 * case: it is a javascript: link all the same.
 */
const HOSTILE_BODY = [
  '<p onmouseover="window.hostile = 1">By using this app you agree to our <a href="https://example.test/privacy">privacy policy</a>.</p>',
  '<script>window.hostile = 2</script>',
  '<img src="x" onerror="window.hostile = 3">',
  '<a href="javascript:window.hostile = 4">Run me</a>',
  '<a href="JaVaScRiPt&colon;window.hostile = 5">Run me too</a>',
  '<a href="data:text/html,&lt;script&gt;window.hostile = 6&lt;/script&gt;">Data</a>',
  '<style>body { display: none }</style>',
  '<svg><a href="javascript:window.hostile = 7"><text>Drawn</text></a></svg>',
  '<p>Thank you.</p>',
].join('');

describe('the agreement dialog with a hostile body', () => {
  it('shows the text and the web link, and drops scripts, handlers, styles and script or data links', async () => {
    const onOpenLink = vi.fn();
    // The dialog registers a back layer, so it gets a real navigator, with one empty page and a
    // fake system back.
    const navigator = new Navigator(new Map([['/', () => null]]), '/', [], new FakeSystemBack());
    render(
      <AgreementDialog
        agreement={{ title: 'Agreement', body: base64(HOSTILE_BODY) }}
        texts={DEFAULT_RUNTIME_TEXTS}
        navigator={navigator}
        onAccept={() => {}}
        onDecline={() => {}}
        onOpenLink={onOpenLink}
      />,
    );
    // Found by its accessible name, which also checks that the title labels the dialog.
    const dialog = await screen.findByRole('dialog', { name: 'Agreement' });
    const body = dialog.querySelector('.agreement-body')!;

    expect(body.textContent).toContain('By using this app you agree to our privacy policy.');
    expect(body.textContent).toContain('Thank you.');
    expect(body.querySelectorAll('script, img, style, svg, [onmouseover], [onerror]')).toHaveLength(0);
    // The loop would pass with no links left; the click on the policy link at the end proves that
    // one is kept.
    for (const link of body.querySelectorAll('a[href]')) expect(link.getAttribute('href')).toMatch(/^https:/);

    // getByText throws when nothing matches, so the labels must survive although their addresses
    // are gone. The clicks reach the body's handler, which opens nothing without an href.
    for (const name of ['Run me', 'Run me too', 'Data']) fireEvent.click(screen.getByText(name));
    fireEvent.mouseOver(screen.getByText(/By using this app/));
    // Checked before the policy link is clicked, since that click does call onOpenLink.
    expect(onOpenLink).not.toHaveBeenCalled();
    expect((window as unknown as { hostile?: number }).hostile).toBeUndefined();

    // An anchor has the link role only while it has an href, so this finds the link with its
    // address intact.
    fireEvent.click(screen.getByRole('link', { name: 'privacy policy' }));
    expect(onOpenLink.mock.calls).toEqual([['https://example.test/privacy']]);
  });
});
