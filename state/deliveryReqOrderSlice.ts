import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The service's order identifier (`order_id`), held exactly as received. */
export type OrderId = number | string;

/** A place in degrees; the one coordinates type of the app. */
export type Coordinates = { latitude: number; longitude: number };

export type DeliveryReqOrderState = {
  orderId: OrderId;
  /** The rider's last known position; empty until the first fix. */
  riderCoordinate: Partial<Coordinates>;
};

export const initialDeliveryReqOrderState: DeliveryReqOrderState = {
  orderId: 0,
  riderCoordinate: {},
};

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
  },
});

export const { setOrderId, setRiderCoordinates } = deliveryReqOrderSlice.actions;
export const deliveryReqOrderReducer = deliveryReqOrderSlice.reducer;
