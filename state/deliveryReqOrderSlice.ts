import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Coordinates } from '@values/coordinates';

/** The service's order identifier (`order_id`), held exactly as received. */
export type OrderId = number | string;

/** Which hand-over a confirmation is for. */
export type ConfirmedLeg = 'pickup' | 'dropoff';

/**
 * A "Goods Received" / "Goods Delivered" that got no answer (no connection, a dropped one, the
 * time limit): kept, with its photo, until it goes through or the rider discards it.
 */
export type PendingConfirmation = {
  orderId: OrderId;
  leg: ConfirmedLeg;
  /** The photo as the rider took it (base64). */
  photo: string;
  /** When the rider pressed the button (ms since the epoch). */
  pressedAt: number;
  /**
   * The rider who pressed it (see `riderKeyOf`): it is sent only under that rider's sign-in.
   * Absent on confirmations kept before riders were told apart.
   */
  rider?: string;
};

/**
 * The photo of the leg in hand, taken and not yet confirmed: kept so that a restart before
 * "Goods Received" / "Goods Delivered" does not make the rider take it again. One at a time.
 */
export type TakenPhoto = { orderId: OrderId; leg: ConfirmedLeg; photo: string };

/** A leg of an order. */
export type LegOfOrder = { orderId: OrderId; leg: ConfirmedLeg };

/**
 * The stop of the leg being carried out, as the service last described it to the background
 * task: kept in the saved copy, because the phone tears the task's process down after each batch
 * of positions, and the next batch must not ask the service again.
 */
export type BackgroundLeg = {
  orderId: OrderId;
  leg: ConfirmedLeg;
  latitude: number;
  longitude: number;
};

export type DeliveryReqOrderState = {
  orderId: OrderId;
  /** The rider's last known position; empty until the first fix. */
  riderCoordinate: Partial<Coordinates>;
  /** Confirmations waiting for the network, oldest first; absent when there are none. */
  pendingConfirmations?: PendingConfirmation[];
  /** The photo taken for a leg not yet confirmed; absent when there is none. */
  takenPhoto?: TakenPhoto;
  /** The leg whose arrival notice went out last: not sent again, after a restart either. */
  arrivalNoticeSent?: LegOfOrder;
  /** The leg the background task checks arrivals against; absent until it asked for one. */
  backgroundLeg?: BackgroundLeg;
  /** When the newest position the background task reported was taken (ms since the epoch). */
  backgroundReportedAt?: number;
  /** The rider was told once of the phone's battery settings for background work. */
  batteryNoticeShown?: boolean;
};

export const initialDeliveryReqOrderState: DeliveryReqOrderState = {
  orderId: 0,
  riderCoordinate: {},
};

const sameConfirmation =
  (a: LegOfOrder) =>
  (b: LegOfOrder): boolean =>
    String(a.orderId) === String(b.orderId) && a.leg === b.leg;

const deliveryReqOrderSlice = createSlice({
  name: 'deliveryReqOrder',
  initialState: initialDeliveryReqOrderState,
  reducers: {
    setOrderId(state, action: PayloadAction<OrderId>) {
      state.orderId = action.payload;
    },
    setRiderCoordinates: {
      reducer(state, action: PayloadAction<Coordinates>) {
        state.riderCoordinate = action.payload;
      },
      // A position fix carries more (accuracy, speed…); only the place is kept.
      prepare: ({ latitude, longitude }: Coordinates) => ({ payload: { latitude, longitude } }),
    },
    /** Keeps a confirmation; a second press for the same order and leg replaces the first. */
    keepPendingConfirmation(state, action: PayloadAction<PendingConfirmation>) {
      const kept = (state.pendingConfirmations ?? []).filter(
        (p) => !sameConfirmation(action.payload)(p),
      );
      state.pendingConfirmations = [...kept, action.payload];
    },
    /** The confirmation went through, the service had it already, or the rider discarded it. */
    dropPendingConfirmation(
      state,
      action: PayloadAction<Pick<PendingConfirmation, 'orderId' | 'leg'>>,
    ) {
      const kept = (state.pendingConfirmations ?? []).filter(
        (p) => !sameConfirmation(action.payload)(p),
      );
      if (kept.length > 0) state.pendingConfirmations = kept;
      else delete state.pendingConfirmations;
    },
    noteArrivalNoticeSent(state, action: PayloadAction<LegOfOrder>) {
      state.arrivalNoticeSent = action.payload;
    },
    keepBackgroundLeg(state, action: PayloadAction<BackgroundLeg | null>) {
      if (action.payload) state.backgroundLeg = action.payload;
      else delete state.backgroundLeg;
    },
    noteBackgroundReport(state, action: PayloadAction<number>) {
      state.backgroundReportedAt = action.payload;
    },
    noteBatteryNoticeShown(state) {
      state.batteryNoticeShown = true;
    },
    /** Keeps the photo just taken for a leg, in place of any kept before. */
    keepTakenPhoto(state, action: PayloadAction<TakenPhoto>) {
      state.takenPhoto = action.payload;
    },
    /**
     * The delivery is over (delivered, cancelled) or the rider signed out: the goods photo and the
     * last position leave the phone. A confirmation still waiting keeps its photo until it is sent
     * or discarded.
     */
    forgetDeliveryTraces(state) {
      delete state.takenPhoto;
      state.riderCoordinate = {};
    },
    /** The leg was confirmed, its confirmation is waiting with the photo, or it was cancelled. */
    dropTakenPhoto(state, action: PayloadAction<LegOfOrder>) {
      if (state.takenPhoto && sameConfirmation(action.payload)(state.takenPhoto)) {
        delete state.takenPhoto;
      }
    },
  },
});

export const {
  setOrderId,
  setRiderCoordinates,
  keepPendingConfirmation,
  dropPendingConfirmation,
  keepTakenPhoto,
  dropTakenPhoto,
  forgetDeliveryTraces,
  noteArrivalNoticeSent,
  keepBackgroundLeg,
  noteBackgroundReport,
  noteBatteryNoticeShown,
} = deliveryReqOrderSlice.actions;
export const deliveryReqOrderReducer = deliveryReqOrderSlice.reducer;
