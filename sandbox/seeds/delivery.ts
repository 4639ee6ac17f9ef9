import type { SandboxRider } from '../riders';

// The delivery area's part of the world: the cancellations made and the routes the directions
// stand-in does not find.

export type Cancellation = { riderId: number; orderId: number; reason: string; day: string };

export type DeliveryState = {
  /** Every cancellation, oldest first; the daily count is read from here. */
  cancellations: Cancellation[];
  /**
   * Origin/destination pairs ("lat,lng|lat,lng", as the app writes them) for which the
   * directions stand-in finds no route.
   */
  noRoute: Set<string>;
};

export function seedDelivery(riders: SandboxRider[]): DeliveryState {
  void riders;
  return { cancellations: [], noRoute: new Set() };
}
