import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageViewProps = {
  /** The page to show; anything but an http(s) address is refused and shows the failure text. */
  url: string;
  /** The page finished loading, or failed to load, or was refused. */
  onLoadEnd?: () => void;
  /** Names the page for screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const PAGE_FAILED_TEXT = 'This page could not be loaded.';
