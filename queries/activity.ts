import { queryOptions } from '@tanstack/react-query';

import { getRiderActivity, pastOrderList } from '@service/operations';

import { refusalKeepsRecords } from './told';

// The rider's activity: the orders taken on, ongoing by status, or past.

/** Ongoing orders of one status, or the past ones (`status` null). */
export function activityQuery(status: string | null, stillHere: () => boolean) {
  return queryOptions({
    queryKey: status === null ? ['pastOrderList'] : ['getRiderActivity', status],
    queryFn: () =>
      refusalKeepsRecords(
        status === null ? pastOrderList() : getRiderActivity({ filter_by: status }),
        'common.somethingWentsWrong',
        stillHere,
      ),
    meta: { overlay: 'common.loading', overlayOnReload: true },
  });
}
