/*
 * Covers the mapping from an Android version text to an API level, then the choice between client
 * hint and user agent that supplies this text. Navigators are plain objects passed in, so no case
 * depends on the browser running the tests.
 */
import { describe, expect, it } from 'vitest';
import { apiLevelForAndroidVersion, createWebDeviceInfo } from './deviceInfo';

describe('apiLevelForAndroidVersion', () => {
  // Versions between two releases take the lower one: 4.0.2 stays at 14 because 15 starts at
  // 4.0.3. 17 is past the table and gives 36 + (17 - 16) = 37.
  it.each([
    ['1.0', 1],
    ['1.6', 4],
    ['2.0.1', 6],
    ['2.3', 9],
    ['2.3.7', 10],
    ['4.0.2', 14],
    ['4.0.4', 15],
    ['4.4', 19],
    ['4.4.2', 19],
    ['4.4W', 20],
    ['4.4W.2', 20],
    ['5.0', 21],
    ['5.1.1', 22],
    ['6.0.1', 23],
    ['7.1.2', 25],
    ['8.1.0', 27],
    ['9', 28],
    ['10', 29],
    ['12', 31],
    ['12L', 32],
    ['13.0.0', 33],
    ['15', 35],
    ['16', 36],
    ['17', 37],
  ])('maps Android %s to API level %i', (version, level) => {
    expect(apiLevelForAndroidVersion(version)).toBe(level);
  });

  // Three of these do not begin with a digit; 0.9 parses but lies below the first release, so no
  // level is ever set.
  it.each(['', 'K', '0.9', 'version 10'])('knows no level for %j', (version) => {
    expect(apiLevelForAndroidVersion(version)).toBeUndefined();
  });
});

const CHROME_ANDROID = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Mobile Safari/537.36';
const FIREFOX_ANDROID = 'Mozilla/5.0 (Android 4.4; Mobile; rv:68.0) Gecko/68.0 Firefox/68.0';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';

/**
 * The version is a function so that a row can make the hint request itself reject.
 */
const hints = (platform: string, platformVersion: () => Promise<string | undefined>) => ({
  platform,
  getHighEntropyValues: async () => ({ platformVersion: await platformVersion() }),
});

describe('web device info', () => {
  // The Chrome user agent says Android 10, level 29, so 34 can only come from the hint. The
  // desktop row's 6.8.0 would read as level 23 if the platform were not checked first.
  it.each([
    { name: 'the client hint over the reduced user agent', nav: { userAgent: CHROME_ANDROID, userAgentData: hints('Android', async () => '14.0.0') }, level: 34 },
    { name: 'the user agent when the hint is refused', nav: { userAgent: CHROME_ANDROID, userAgentData: hints('Android', () => Promise.reject(new Error('no'))) }, level: 29 },
    { name: 'the user agent when the hint is empty', nav: { userAgent: CHROME_ANDROID, userAgentData: hints('Android', async () => '') }, level: 29 },
    { name: 'the user agent without client hints', nav: { userAgent: FIREFOX_ANDROID }, level: 19 },
    { name: 'nothing on a desktop', nav: { userAgent: DESKTOP, userAgentData: hints('Linux', async () => '6.8.0') }, level: undefined },
    { name: 'nothing on a desktop without hints', nav: { userAgent: DESKTOP }, level: undefined },
  ])('answers $name', async ({ nav, level }) => {
    await expect(createWebDeviceInfo(nav).apiLevel()).resolves.toBe(level);
  });

  it('rejects for Android without a readable version', async () => {
    // Android is named but no digit follows it, so this is an error and not the undefined of a
    // desktop.
    await expect(createWebDeviceInfo({ userAgent: 'Mozilla/5.0 (Linux; Android; Mobile)' }).apiLevel()).rejects.toThrow(/Android version/);
  });
});
