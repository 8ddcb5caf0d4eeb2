/*
 * Checks both ways an event id comes about by handing eventId a hand-made Crypto object, whose
 * present or absent randomUUID picks the branch.
 */
import { describe, expect, it } from 'vitest';
import { eventId } from './openEventQueue';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('eventId', () => {
  it('uses randomUUID where the page has it', () => {
    const random = { randomUUID: () => '11111111-2222-4333-8444-555555555555', getRandomValues: () => expect.unreachable() } as unknown as Crypto;
    expect(eventId(random)).toBe('11111111-2222-4333-8444-555555555555');
  });

  // Bytes 6 and 8 are masked, so zeros give the groups 4000 and 8000 and ones give 4fff and bfff;
  // both extremes must fit the pattern.
  it.each([
    ['all zero bits', 0x00],
    ['all one bits', 0xff],
  ])('builds a version 4 UUID from random bytes where it has not (an http page), %s included', (_name, fill) => {
    const random = { getRandomValues: (bytes: Uint8Array) => bytes.fill(fill) } as unknown as Crypto;
    expect(eventId(random)).toMatch(UUID_V4);
  });

  it('gives distinct ids from the real random source without randomUUID', () => {
    const random = { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => crypto.getRandomValues(bytes) } as unknown as Crypto;
    const ids = new Set(Array.from({ length: 50 }, () => eventId(random)));
    expect(ids.size).toBe(50);
  });
});
