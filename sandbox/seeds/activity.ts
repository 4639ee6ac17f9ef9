import type { SandboxRider } from '../riders';

// The activity area's part of the world: announcements, each rider's messages, reviews and
// earlier deliveries, as seeded at each start.

export type Announcement = { id: number; title: string; description: string; date: string };
export type Message = { sender_image: string; sender_name: string; description: string };
export type Review = { name: string; date: string; ratting: number; description: string };

/** A delivery finished before this sandbox started, for the past list. */
export type PastOrder = Record<string, unknown> & { order_status: boolean };

export type ActivityState = {
  announcements: Announcement[];
  /** By rider id. Sender pictures are paths; the answer puts the sandbox's origin before them. */
  messages: Map<number, Message[]>;
  reviews: Map<number, Review[]>;
  /** Earlier deliveries by rider id, listed after the ones done in this session. */
  history: Map<number, PastOrder[]>;
};

/** The sender picture that fails to load: the sandbox answers 404 for it. */
export const MISSING_SENDER_PICTURE = '/static/senders/missing.png';
export const SENDER_PICTURE = '/static/senders/sender.png';

const ANNOUNCEMENT_TOPICS = [
  ['Rainy season reminder', 'Keep parcels dry: use the waterproof bag for every pick-up.'],
  ['New drop-off zone', 'Deliveries to Teachers Village now go through the Maginhawa gate.'],
  ['Payout schedule', 'Wallet payouts run every Monday and Thursday at 9:00 AM.'],
  ['Helmet check', 'Wear your helmet at all times; spot checks start this week.'],
  ['Holiday surge', 'Expect more food orders from 5 PM to 9 PM during the holidays.'],
];

const SENDERS = ['Ridora Support', 'Lola Nena Carinderia', 'Kalye Hardware', 'Dispatch Desk'];

function seedAnnouncements(): Announcement[] {
  return Array.from({ length: 25 }, (_, index) => {
    const [title, description] = ANNOUNCEMENT_TOPICS[index % ANNOUNCEMENT_TOPICS.length];
    const day = 28 - index;
    return {
      id: index + 1,
      title: `${title} #${index + 1}`,
      description,
      date: `${String(day).padStart(2, '0')} Nov 2026`,
    };
  });
}

function seedMessages(): Message[] {
  return Array.from({ length: 25 }, (_, index) => ({
    // The third message's sender has a picture address that does not load.
    sender_image: index === 2 ? MISSING_SENDER_PICTURE : SENDER_PICTURE,
    sender_name: `${SENDERS[index % SENDERS.length]} (${index + 1})`,
    description: `Message ${index + 1}: thank you for the quick delivery today.`,
  }));
}

const RATINGS = [5, 4.5, 4, 3.5, 5, 2.5, 4.5, 1, 3, 0.5, 5, 4];

function seedReviews(): Review[] {
  return RATINGS.map((ratting, index) => ({
    name: `Customer ${index + 1}`,
    date: `${String(20 - index).padStart(2, '0')} Nov 2026`,
    ratting,
    // Every fourth review has no text.
    description: index % 4 === 3 ? '' : `Review ${index + 1}: friendly rider, parcel on time.`,
  }));
}

function seedHistory(): PastOrder[] {
  const earlier = (id: number, delivered: boolean, title: string): PastOrder => ({
    id,
    order_id: id,
    order_type: 'parcel',
    parcel_type: 'Document',
    schedule: 'Deliver Now',
    finish_by: '10:00 AM',
    distance: '2.0 km',
    time: '15 mins',
    pickup_title: title,
    pickup_address: '1 Katipunan Ave, Quezon City',
    dropup_title: 'Rico Dela Cruz',
    dropup_address: '9 Esteban Abada St, Quezon City',
    payment_method: 'cod',
    order_amount: 150,
    order_status: delivered,
  });
  return [earlier(4901, true, 'Katipunan Copy Center'), earlier(4902, false, 'Blue Ridge Bakery')];
}

export function seedActivity(riders: SandboxRider[]): ActivityState {
  const approved = riders.filter((rider) => rider.status === 'approved');
  return {
    announcements: seedAnnouncements(),
    messages: new Map(approved.map((rider) => [rider.id, seedMessages()])),
    reviews: new Map(approved.map((rider) => [rider.id, seedReviews()])),
    history: new Map(approved.map((rider) => [rider.id, seedHistory()])),
  };
}
