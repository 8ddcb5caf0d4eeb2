/*
 * Pins down how buildSettings and sampleRate treat the error-report sample rate: the build trims
 * the text and passes it on as a string, and for both an empty or missing value means the default
 * 0.1.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings } from '../../settings.config';
import { sampleRate } from '../../src/core/settings';

describe('the error-report sample rate', () => {
  it.each([
    ['', '0.1'],
    ['  ', '0.1'],
    ['0', '0'],
    ['1', '1'],
    [' 0.25 ', '0.25'],
  ])('the build passes %j on as %j', (text, passed) => {
    expect(buildSettings({ VITE_ERROR_REPORTING_SAMPLE_RATE: text }).VITE_ERROR_REPORTING_SAMPLE_RATE).toBe(passed);
  });

  it('is the default 0.1 when the setting is missing', () => {
    expect(buildSettings({}).VITE_ERROR_REPORTING_SAMPLE_RATE).toBe('0.1');
  });

  // 1.5 and -0.1 are valid numbers, so they show that the range is checked too.
  it.each(['abc', '1.5', '-0.1', 'NaN', '0x'])('stops the build for %j, naming the setting', (text) => {
    expect(() => buildSettings({ VITE_ERROR_REPORTING_SAMPLE_RATE: text })).toThrow(/VITE_ERROR_REPORTING_SAMPLE_RATE/);
  });

  it('reads an empty or missing rate as the default, never as 0', () => {
    expect([sampleRate(''), sampleRate(undefined), sampleRate('0'), sampleRate('0.5')]).toEqual([0.1, 0.1, 0, 0.5]);
  });
});
