// The list for long, scrolling lists: it draws only the rows in and near view and reuses them.
export { FlashList as LongList } from '@shopify/flash-list';
export type { FlashListProps as LongListProps, ListRenderItem } from '@shopify/flash-list';
