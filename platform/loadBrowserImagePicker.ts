// The browser's picker as the web build fetches it, a file of its own (see imagePicker.web.ts); a
// module apart, so that tests can fail its arrival.
export type BrowserImagePicker = typeof import('./browserImagePicker').browserImagePicker;

export function loadBrowserImagePicker(): Promise<BrowserImagePicker> {
  return import('./browserImagePicker').then((module) => module.browserImagePicker);
}
