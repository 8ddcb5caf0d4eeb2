/** Sends one of the ad views' analytics events; a failed send is left to the app-wide error capture. */
export interface LogAdEvent {
  (name: 'v3-imp-banner-ad', params: { readonly name: 'facebookBanner' }): unknown;
  (name: 'v3-imp-native-ad', params: { readonly name: 'facebookNative' }): unknown;
}
