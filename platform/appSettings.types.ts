export interface AppSettingsPage {
  /** Opens the phone's settings page for this app (where permissions are changed). */
  open(): Promise<void>;
}

/** For tests: counts the openings. */
export function createMemoryAppSettingsPage(): AppSettingsPage & { opened: number } {
  const page = {
    opened: 0,
    async open() {
      page.opened += 1;
    },
  };
  return page;
}
