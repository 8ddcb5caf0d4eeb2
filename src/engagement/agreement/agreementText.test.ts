// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom lacks parts of it.
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../test/fixtures';
import { decodeAgreementBody, sanitizeAgreementHtml } from './agreementText';

const agreement = testConfig().agreement!;

describe('agreement text', () => {
  it('decodes standard Base64 of UTF-8, and fails for text that is neither', () => {
    expect(decodeAgreementBody(agreement.body)).toBe('By using this application, you agree to our privacy policy.');
    // btoa takes only characters up to U+00FF, so the text becomes UTF-8 bytes first, one
    // character per byte. The ü takes two bytes and would come back as two characters if the
    // decoder skipped the UTF-8 step.
    expect(decodeAgreementBody(btoa(String.fromCharCode(...new TextEncoder().encode('Zürich'))))).toBe('Zürich');
    expect(() => decodeAgreementBody('not base64!')).toThrow();
    // Valid Base64, but the byte 0xFF never occurs in UTF-8, so the fatal TextDecoder throws.
    expect(() => decodeAgreementBody(btoa('\xff\xfe'))).toThrow();
  });

  it('keeps text and links, drops scripts, handlers and javascript: links', () => {
    const html = sanitizeAgreementHtml('<p onclick="x()">Read <a href="https://p.test/pp">this</a><script>x()</script><a href="javascript:x()">bad</a><img src=x onerror=x()></p>');
    // The bad link loses only its href; its tag and text stay.
    expect(html).toContain('Read <a href="https://p.test/pp">this</a><a>bad</a>');
    expect(html).not.toMatch(/script|onclick|onerror|javascript|<img/);
  });
});
