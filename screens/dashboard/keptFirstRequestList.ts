import { askRequestListAhead, requestListQuery } from '@queries/dashboard';
import { queryClient } from '@queries/queryClient';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

import { takeFirstRequestList } from './firstRequestList';

// The list asked for ahead of the dashboard becomes the list's own query once the query library
// is here (it comes with the dashboard's file): the dashboard's first load finds it there, or
// joins it on its way.

// The filters whose refusal, asked for ahead, the dashboard has still to tell.
const refusalsToTell = new Set<string>();

/** Hands the list asked for ahead, if any, to its query. */
export function keepFirstRequestList(): void {
  const asked = takeFirstRequestList();
  if (asked === null) return;
  askRequestListAhead(asked.filter, asked.answer).then(
    (answer) => {
      if (!answer.success) refusalsToTell.add(asked.filter);
    },
    // The client has shown its popup; the dashboard shows the list as after its own failure.
    () => undefined,
  );
}

/** Tells a refusal of the list asked for ahead under `filter`, once, as the list's load would. */
export function tellAheadRefusal(filter: string): void {
  if (!refusalsToTell.delete(filter)) return;
  const answer = queryClient.getQueryData(requestListQuery(filter, null).queryKey);
  if (answer && !answer.success) showOkayMessage(t('common.somethingWentsWrong'), answer.message);
}
