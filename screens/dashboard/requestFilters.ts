// The request list's filters, in tab order; `name` is what the service is sent as `filter_by`.
// Each title is read when drawn, in the language shown then.

import { t } from '@ui/texts/i18n';

export type RequestFilter = { id: number; title: string; name: 'all' | 'nearest' | 'today' };

export const REQUEST_FILTERS: readonly RequestFilter[] = [
  {
    id: 1,
    get title() {
      return t('dashboard.filterAll');
    },
    name: 'all',
  },
  {
    id: 2,
    get title() {
      return t('dashboard.filterNearest');
    },
    name: 'nearest',
  },
  {
    id: 3,
    get title() {
      return t('dashboard.filterToday');
    },
    name: 'today',
  },
];
