import { isRecord } from '@values/record';

import {
  initialDeliveryReqOrderState,
  type BackgroundLeg,
  type DeliveryReqOrderState,
  type LegOfOrder,
  type PendingConfirmation,
  type TakenPhoto,
} from './deliveryReqOrderSlice';
import { readRiderAccount } from './riderAccount';
import { initialUserState, type UserState } from './userSlice';

// The saved copy of the store: one entry "root" holding a JSON object whose members "user" and
// "deliveryReqOrder" are each the JSON text of that slice (the format the app has always saved).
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
    const { orderId, leg, photo, pressedAt, rider } = entry;
    if (typeof orderId !== 'string' && !isFiniteNumber(orderId)) continue;
    if (leg !== 'pickup' && leg !== 'dropoff') continue;
    if (typeof photo !== 'string' || !isFiniteNumber(pressedAt)) continue;
    read.push({ orderId, leg, photo, pressedAt, ...(typeof rider === 'string' ? { rider } : {}) });
  }
  return read;
}

/** A saved leg of an order, or null when it cannot be read. */
function readLegOfOrder(value: unknown): LegOfOrder | null {
  if (!isRecord(value)) return null;
  const { orderId, leg } = value;
  if (typeof orderId !== 'string' && !isFiniteNumber(orderId)) return null;
  if (leg !== 'pickup' && leg !== 'dropoff') return null;
  return { orderId, leg };
}

/** The saved photo of a leg not yet confirmed, or null when it cannot be read. */
function readTakenPhoto(value: unknown): TakenPhoto | null {
  const legOfOrder = readLegOfOrder(value);
  const photo = isRecord(value) ? value.photo : undefined;
  if (!legOfOrder || typeof photo !== 'string' || photo === '') return null;
  return { ...legOfOrder, photo };
}

/** The saved leg of the background task, or null when it cannot be read. */
function readBackgroundLeg(value: unknown): BackgroundLeg | null {
  const legOfOrder = readLegOfOrder(value);
  if (!legOfOrder || !isRecord(value)) return null;
  const { latitude, longitude } = value;
  if (!isFiniteNumber(latitude) || !isFiniteNumber(longitude)) return null;
  return { ...legOfOrder, latitude, longitude };
}

function readDeliveryReqOrder(text: unknown): DeliveryReqOrderState {
  const saved = parseJson(text);
  if (!isRecord(saved)) return initialDeliveryReqOrderState;
  const { orderId, riderCoordinate, pendingConfirmations, takenPhoto, arrivalNoticeSent } = saved;
  const backgroundLeg = readBackgroundLeg(saved.backgroundLeg);
  const { backgroundReportedAt } = saved;
  const position = isRecord(riderCoordinate) ? riderCoordinate : {};
  const pending = readPendingConfirmations(pendingConfirmations);
  const photo = readTakenPhoto(takenPhoto);
  const notified = readLegOfOrder(arrivalNoticeSent);
  return {
    ...(pending.length > 0 ? { pendingConfirmations: pending } : {}),
    ...(photo ? { takenPhoto: photo } : {}),
    ...(notified ? { arrivalNoticeSent: notified } : {}),
    ...(backgroundLeg ? { backgroundLeg } : {}),
    ...(isFiniteNumber(backgroundReportedAt) ? { backgroundReportedAt } : {}),
    ...(saved.batteryNoticeShown === true ? { batteryNoticeShown: true } : {}),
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
 * (the start-up push token can arrive first, a confirmation or a photo can be kept while the copy
 * could not be read) keeps its newer value; every other field takes the restored one. Pending
 * confirmations are joined: the restored ones stay unless memory holds one for the same leg.
 */
export function mergeRestored<S extends SavedRoot>(restored: SavedRoot, current: S): S {
  const order = mergeSlice(
    restored.deliveryReqOrder,
    current.deliveryReqOrder,
    initialSavedRoot.deliveryReqOrder,
  );
  const newer = current.deliveryReqOrder.pendingConfirmations ?? [];
  const pending = [
    ...(restored.deliveryReqOrder.pendingConfirmations ?? []).filter(
      (kept) =>
        !newer.some((p) => String(p.orderId) === String(kept.orderId) && p.leg === kept.leg),
    ),
    ...newer,
  ];
  if (pending.length > 0) order.pendingConfirmations = pending;
  return {
    ...current,
    user: mergeSlice(restored.user, current.user, initialSavedRoot.user),
    deliveryReqOrder: order,
  };
}

function mergeSlice<T extends object>(restored: T, current: T, initial: T): T {
  const merged = { ...restored };
  // Optional members are absent from the initial value: one held in memory is a change.
  const fields = new Set([...Object.keys(initial), ...Object.keys(current)]) as Set<keyof T>;
  for (const field of fields) {
    if (current[field] !== initial[field]) merged[field] = current[field];
  }
  return merged;
}
