/** Opens web and mail links with the device's own apps, and the app's system settings. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Opens the app's page in the system settings; null where there is none (the browser). */
  openSettings: (() => Promise<void>) | null;
  /**
   * Whether an opened mail link is known to have reached a mail app. Phones tell when none takes
   * it; a browser hands the link on and never learns what came of it.
   */
  confirmsMail: boolean;
}
