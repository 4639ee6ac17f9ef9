import type { FlashListProps } from '@shopify/flash-list';
import type { ComponentType } from 'react';

import { fetchOnce } from '@platform/fetchOnce';

import { lazyPart } from './PartBoundary';

export type { FlashListProps as LongListProps, ListRenderItem } from '@shopify/flash-list';

// The list for long, scrolling lists: it draws only the rows in and near view and reuses them.
// The web build fetches the list library as a file of its own with the first screen that draws
// a long list: imported by two screens' files, it would otherwise go to the shared file every
// start loads. Until it is there the list draws nothing (a local file: a frame or two); a fetch
// that fails shows the network message in the list's place and is tried again.
const listLibrary = fetchOnce(async () => (await import('@shopify/flash-list')).FlashList);

// lazy() loses the row type; these are the caller's own props, rows and renderer alike.
const Loaded = lazyPart<FlashListProps<unknown>>(
  async () => (await listLibrary.load()) as ComponentType<FlashListProps<unknown>>,
);

export function LongList<Row>(props: FlashListProps<Row>) {
  return <Loaded {...(props as FlashListProps<unknown>)} />;
}
