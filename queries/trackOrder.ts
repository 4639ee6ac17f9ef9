import type { SendOptions } from '@service/client';
import {
  pickupDetails,
  type OrderId,
  type ServiceAnswer,
  type TrackRequest,
} from '@service/operations';
import type { LooseRecord } from '@values/record';

// An order's tracking details are one shared record, whoever asked for them (the progress screen,
// the background task, the waiting confirmations, the dashboard's resume banner). The askers that
// run from the app's first frame reach it through this file, which carries no query library: the
// library comes with the screens that follow a record, and its record keeper (tracking.ts) sets
// itself here as it loads. Before then no screen follows a record, so there is none to keep.

type RecordKeeper = (orderId: OrderId, answer: ServiceAnswer<LooseRecord>) => void;

let keepRecord: RecordKeeper = () => undefined;

/** Set by the query layer's tracking module as it loads. */
export function setTrackRecordKeeper(keeper: RecordKeeper): void {
  keepRecord = keeper;
}

/** Asks for the order's tracking details; the answer becomes the order's shared record. */
export async function trackOrder(
  request: TrackRequest,
  options?: SendOptions,
): Promise<ServiceAnswer<LooseRecord>> {
  const answer = await pickupDetails(request, options);
  keepRecord(request.order_id, answer);
  return answer;
}
