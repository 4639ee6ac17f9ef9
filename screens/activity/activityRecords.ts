import { asNumber } from '@orders/orderRecord';
import { asRecord, asText, type LooseRecord } from '@values/record';

// The rider's own list items as the screens read them: every member may be missing or of the
// wrong type and then reads as empty.

export type Announcement = { id: string; title: string; description: string; date: string };
export type Message = { sender_image: string; sender_name: string; description: string };
export type Review = {
  name: string;
  date: string;
  /** 0 to 5 in halves; NaN when the service sent no number. */
  ratting: number;
  description: string;
};

const fields = (value: unknown): LooseRecord => asRecord(value) ?? {};

export function readAnnouncement(value: unknown): Announcement {
  const r = fields(value);
  return {
    id: asText(r.id),
    title: asText(r.title),
    description: asText(r.description),
    date: asText(r.date),
  };
}

export function readMessage(value: unknown): Message {
  const r = fields(value);
  return {
    sender_image: asText(r.sender_image),
    sender_name: asText(r.sender_name),
    description: asText(r.description),
  };
}

export function readReview(value: unknown): Review {
  const r = fields(value);
  return {
    name: asText(r.name),
    date: asText(r.date),
    ratting: asNumber(r.ratting),
    description: asText(r.description),
  };
}
