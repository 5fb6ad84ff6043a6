/** Facts about the device the app runs on. */
export interface DevicePort {
  /** Platform name stored with the profile: "android", "ios", or "web" in a browser. */
  osName: string;
  /** Android API level (a number), iOS version (a text), browser's OS version on the web. */
  osVersion: number | string;
  /** True on an emulator or simulator; answered synchronously. */
  isSimulator(): boolean;
}
