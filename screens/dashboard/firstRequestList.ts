import { getDeliveryRequest, type OrderList, type ServiceAnswer } from '@service/operations';

import { REQUEST_FILTERS } from './requestFilters';

// A signed-in start asks for the request list while the dashboard's own file is still on its
// way (the web build fetches it). The query library comes in that file, so the answer waits here,
// held as the plain exchange, until the file has come and the list's query takes it over
// (keptFirstRequestList.ts): the dashboard's first load then finds it instead of asking again.

type AskedAhead = { filter: string; answer: Promise<ServiceAnswer<OrderList>> };

let asked: AskedAhead | null = null;

/**
 * Asks for the dashboard's first list (its first filter) now, unless it was asked for already
 * and not yet taken. Resolves when the answer has arrived or failed (the client has told a
 * failure).
 */
export function askFirstRequestList(): Promise<void> {
  if (asked === null) {
    const filter = REQUEST_FILTERS[0].name;
    asked = { filter, answer: getDeliveryRequest({ filter_by: filter }) };
  }
  return asked.answer.then(
    () => undefined,
    () => undefined,
  );
}

/** The list asked for ahead, taken once. */
export function takeFirstRequestList(): AskedAhead | null {
  const taken = asked;
  asked = null;
  return taken;
}
