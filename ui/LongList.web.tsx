import type { FlashListProps } from '@shopify/flash-list';

import { fetchOnce } from '@platform/fetchOnce';

import { loadListLibrary } from './loadListLibrary';
import { lazyPart } from './PartBoundary';

export type { FlashListProps as LongListProps, ListRenderItem } from '@shopify/flash-list';

// The list for long, scrolling lists: it draws only the rows in and near view and reuses them.
// The web build fetches the list library as a file of its own with the first screen that draws
// a long list: imported by two screens' files, it would otherwise go to the shared file every
// start loads. Until it is there the list draws nothing (a local file: a frame or two); a fetch
// that fails shows the network message in the list's place and is tried again.
const listLibrary = fetchOnce(loadListLibrary);
const Loaded = lazyPart(() => listLibrary.load());

export function LongList<Row>(props: FlashListProps<Row>) {
  // These are the caller's own props, rows and renderer alike. Scrolled by the keyboard too,
  // whether or not its rows hold anything that takes focus.
  return <Loaded tabIndex={0} {...(props as FlashListProps<unknown>)} />;
}
