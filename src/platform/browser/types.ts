export interface BrowserService {
  /** Opens the address in the device's browser; rejects when it cannot be opened. */
  openURL(url: string): Promise<void>;
}
