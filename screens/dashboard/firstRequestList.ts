import { askRequestListAhead, requestListQuery } from '@queries/dashboard';
import { queryClient } from '@queries/queryClient';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

import { REQUEST_FILTERS } from './requestFilters';

// A signed-in start asks for the request list while the dashboard's own file is still on its
// way (the web build fetches it). The answer is the list's own query: the dashboard's first load
// finds it there (or joins it on its way) instead of asking again, so the first cards need no
// exchange after the dashboard is drawn.

// The filters whose refusal, asked for ahead, the dashboard has still to tell.
const refusalsToTell = new Set<string>();

/** Asks for the dashboard's first list (its first filter) now; resolves when it has settled. */
export async function askFirstRequestList(): Promise<void> {
  const filter = REQUEST_FILTERS[0].name;
  try {
    const answer = await askRequestListAhead(filter);
    if (!answer.success) refusalsToTell.add(filter);
  } catch {
    // The client has shown its popup; the dashboard shows the list as after its own failure.
  }
}

/** Tells a refusal of the list asked for ahead under `filter`, once, as the list's load would. */
export function tellAheadRefusal(filter: string): void {
  if (!refusalsToTell.delete(filter)) return;
  const answer = queryClient.getQueryData(requestListQuery(filter, null).queryKey);
  if (answer && !answer.success) showOkayMessage(t('common.somethingWentsWrong'), answer.message);
}
