/**
 * The keys by which activities name ad networks; compared whole and case-sensitively. Only the
 * first three have an effect: the runtime carries no support for the other native networks.
 */
export const NetworkKeys = {
  facebookBanner: 'facebookBanner',
  facebookInterstitial: 'facebookInterstitial',
  facebookNative: 'facebookNative',
  adMobNative: 'adMobNative',
  startioNative: 'startioNative',
} as const;

export type NetworkKey = (typeof NetworkKeys)[keyof typeof NetworkKeys];
