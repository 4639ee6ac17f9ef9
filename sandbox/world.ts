import { seedRiders, type SandboxRider } from './riders';
import { seedActivity, type ActivityState } from './seeds/activity';
import { seedDelivery, type DeliveryState } from './seeds/delivery';
import { seedOrders, type SandboxOrder } from './seeds/orders';
import { seedRegistration, type RegistrationState } from './seeds/registration';
import { seedWallet, type WalletState } from './seeds/wallet';

// The sandbox's one in-memory world: every area's routes read and change the same riders, tokens
// and orders, so what a rider does on one screen shows on the others. Reseeded at each start and
// at every reset.

export type Coordinates = { latitude: number; longitude: number };

export type World = {
  riders: SandboxRider[];
  /** Bearer token → rider id. */
  tokens: Map<string, number>;
  orders: SandboxOrder[];
  /** The last position each rider reported, by rider id. */
  positions: Map<number, Coordinates>;
  activity: ActivityState;
  delivery: DeliveryState;
  registration: RegistrationState;
  wallet: WalletState;
};

export function seedWorld(): World {
  const riders = seedRiders();
  return {
    riders,
    tokens: new Map(),
    orders: seedOrders(),
    positions: new Map(),
    activity: seedActivity(riders),
    delivery: seedDelivery(riders),
    registration: seedRegistration(riders),
    wallet: seedWallet(riders),
  };
}

export function riderOfToken(world: World, token: string | null): SandboxRider | undefined {
  const id = token === null ? undefined : world.tokens.get(token);
  return id === undefined ? undefined : world.riders.find((r) => r.id === id);
}
