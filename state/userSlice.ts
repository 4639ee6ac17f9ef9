import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { readRiderAccount, type RiderAccount } from './riderAccount';

export type UserState = {
  userdata: RiderAccount;
  /**
   * The push token from start-up: '' while the start-up token step has not finished on a first
   * start, null when it found no token, else the token.
   */
  fcmToken: string | null;
};

export const initialUserState: UserState = { userdata: {}, fcmToken: '' };

const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    setUser: {
      reducer(state, action: PayloadAction<RiderAccount>) {
        state.userdata = action.payload;
      },
      prepare: (account: unknown) => ({ payload: readRiderAccount(account) }),
    },
    setFcmToken: {
      reducer(state, action: PayloadAction<string | null>) {
        state.fcmToken = action.payload;
      },
      prepare: (token?: string | null) => ({
        payload: typeof token === 'string' ? token : null,
      }),
    },
    resetUser(state) {
      state.userdata = {};
    },
  },
});

export const { setUser, setFcmToken, resetUser } = userSlice.actions;
export const userReducer = userSlice.reducer;
