import { getDeliveryRequest, type OrderList, type ServiceAnswer } from '@service/operations';

import { REQUEST_FILTERS } from './requestFilters';

// A signed-in start asks for the request list while the dashboard's own file is still on its
// way (the web build fetches it), and the dashboard's first load takes that answer instead of
// asking again: the first cards then need no exchange after the dashboard is drawn.

type FirstList = {
  filter: string;
  answer: Promise<ServiceAnswer<OrderList>>;
  /** The answer once it has arrived; null while on its way or when it failed. */
  arrived: ServiceAnswer<OrderList> | null;
  settled: Promise<void>;
};

let first: FirstList | null = null;

/**
 * Asks for the dashboard's first list (its first filter) now, unless it was asked for already
 * and not yet taken. Resolves when the answer has arrived or failed.
 */
export function askFirstRequestList(): Promise<void> {
  if (first === null) {
    const filter = REQUEST_FILTERS[0].name;
    const answer = getDeliveryRequest({ filter_by: filter });
    const asked: FirstList = {
      filter,
      answer,
      arrived: null,
      settled: answer.then(
        (arrived) => {
          asked.arrived = arrived;
        },
        // The client has shown its popup; the dashboard's load sees the same failure.
        () => undefined,
      ),
    };
    first = asked;
  }
  return first.settled;
}

/**
 * The list asked for ahead, for the dashboard's first load of `filter`; taken once, and only
 * for the filter it was asked with.
 */
export function takeFirstRequestList(filter: string): FirstList | null {
  const taken = first;
  first = null;
  return taken !== null && taken.filter === filter ? taken : null;
}
