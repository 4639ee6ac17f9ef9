// The request list's filters, in tab order; `name` is what the service is sent as `filter_by`.

export type RequestFilter = { id: number; title: string; name: 'all' | 'nearest' | 'today' };

export const REQUEST_FILTERS: readonly RequestFilter[] = [
  { id: 1, title: 'All', name: 'all' },
  { id: 2, title: 'Nearest', name: 'nearest' },
  { id: 3, title: 'Today', name: 'today' },
];
