import type { Routes } from '../http';
import type { SandboxRider } from '../riders';

// The delivery area of the sandbox: its state in the shared world and its operations.

export type DeliveryState = Record<string, never>;

export function seedDelivery(riders: SandboxRider[]): DeliveryState {
  void riders;
  return {};
}

export const deliveryRoutes: Routes = {};
