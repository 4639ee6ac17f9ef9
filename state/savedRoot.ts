import { isRecord } from '@platform/record';

import {
  initialDeliveryReqOrderState,
  type DeliveryReqOrderState,
  type PendingConfirmation,
} from './deliveryReqOrderSlice';
import { readRiderAccount } from './riderAccount';
import { initialUserState, type UserState } from './userSlice';

// The saved copy of the store: one entry "root" holding a JSON object whose members "user" and
// "deliveryReqOrder" are each the JSON text of that slice (the persistence layer's own format).
export const SAVED_ROOT_KEY = 'root';

export type SavedRoot = { user: UserState; deliveryReqOrder: DeliveryReqOrderState };

export const initialSavedRoot: SavedRoot = {
  user: initialUserState,
  deliveryReqOrder: initialDeliveryReqOrderState,
};

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function readUser(text: unknown): UserState {
  const saved = parseJson(text);
  if (!isRecord(saved)) return initialUserState;
  const { userdata, fcmToken } = saved;
  return {
    userdata: isRecord(userdata) ? readRiderAccount(userdata) : initialUserState.userdata,
    fcmToken:
      typeof fcmToken === 'string' || fcmToken === null ? fcmToken : initialUserState.fcmToken,
  };
}

/** The saved pending confirmations; an entry that cannot be read is left out. */
function readPendingConfirmations(value: unknown): PendingConfirmation[] {
  if (!Array.isArray(value)) return [];
  const read: PendingConfirmation[] = [];
  for (const entry of value as unknown[]) {
    if (!isRecord(entry)) continue;
    const { orderId, leg, photo, pressedAt } = entry;
    if (typeof orderId !== 'string' && !isFiniteNumber(orderId)) continue;
    if (leg !== 'pickup' && leg !== 'dropoff') continue;
    if (typeof photo !== 'string' || !isFiniteNumber(pressedAt)) continue;
    read.push({ orderId, leg, photo, pressedAt });
  }
  return read;
}

function readDeliveryReqOrder(text: unknown): DeliveryReqOrderState {
  const saved = parseJson(text);
  if (!isRecord(saved)) return initialDeliveryReqOrderState;
  const { orderId, riderCoordinate, pendingConfirmations } = saved;
  const position = isRecord(riderCoordinate) ? riderCoordinate : {};
  const pending = readPendingConfirmations(pendingConfirmations);
  return {
    ...(pending.length > 0 ? { pendingConfirmations: pending } : {}),
    orderId:
      typeof orderId === 'string' || isFiniteNumber(orderId)
        ? orderId
        : initialDeliveryReqOrderState.orderId,
    riderCoordinate:
      isFiniteNumber(position.latitude) && isFiniteNumber(position.longitude)
        ? { latitude: position.latitude, longitude: position.longitude }
        : initialDeliveryReqOrderState.riderCoordinate,
  };
}

/**
 * Reads the saved copy. Null when nothing usable was saved (first start, or text that is no
 * JSON object); otherwise both slices, with the initial value for every slice or field that
 * cannot be read.
 */
export function readSavedRoot(text: string | null): SavedRoot | null {
  const saved = parseJson(text);
  if (!isRecord(saved)) return null;
  return {
    user: readUser(saved.user),
    deliveryReqOrder: readDeliveryReqOrder(saved.deliveryReqOrder),
  };
}

/**
 * Merges a restored copy into the store. A field changed in memory before the restore finished
 * (the start-up push token can arrive first) keeps its newer value; every other field takes the
 * restored one.
 */
export function mergeRestored<S extends SavedRoot>(restored: SavedRoot, current: S): S {
  return {
    ...current,
    user: mergeSlice(restored.user, current.user, initialSavedRoot.user),
    deliveryReqOrder: mergeSlice(
      restored.deliveryReqOrder,
      current.deliveryReqOrder,
      initialSavedRoot.deliveryReqOrder,
    ),
  };
}

function mergeSlice<T extends object>(restored: T, current: T, initial: T): T {
  const merged = { ...restored };
  for (const field of Object.keys(initial) as (keyof T)[]) {
    if (current[field] !== initial[field]) merged[field] = current[field];
  }
  return merged;
}
