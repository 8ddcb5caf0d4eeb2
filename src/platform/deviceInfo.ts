/** Facts about the device the app runs on. */
export interface DeviceInfo {
  /**
   * The Android API level of the device, or undefined when it is not Android (no limit applies).
   * Rejects when the platform cannot tell.
   */
  apiLevel(): Promise<number | undefined>;
}
