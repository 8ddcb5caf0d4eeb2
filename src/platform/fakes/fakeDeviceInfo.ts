import type { DeviceInfo } from '../deviceInfo';

/** Answers a fixed API level (undefined: not Android), or rejects with the given error. */
export class FakeDeviceInfo implements DeviceInfo {
  constructor(public level: number | undefined | Error = 34) {}

  async apiLevel(): Promise<number | undefined> {
    if (this.level instanceof Error) throw this.level;
    return this.level;
  }
}
