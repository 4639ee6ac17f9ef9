// Browsers scale a page with their own zoom, which the app leaves to the reader; react-native-web
// has no font scaling to turn off.
export function applyFixedTextSize(): void {}
