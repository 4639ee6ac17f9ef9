import type { FlashListProps } from '@shopify/flash-list';
import type { ComponentType } from 'react';

// The web build fetches the list library as a file of its own (see LongList.web); kept apart so
// tests can stand in for the fetch.

/** The list component, rows typed by the caller (a fetched component loses the row type). */
export type ListComponent = ComponentType<FlashListProps<unknown>>;

export function loadListLibrary(): Promise<ListComponent> {
  return import('@shopify/flash-list').then((module) => module.FlashList as ListComponent);
}
