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
    /**
     * The rider-details answer's record: replaces the held one only when the answer carries one
     * (an empty or unreadable `data` is none),
     * so a success without data never blanks the profile (nor drops the bank entries).
     */
    refreshUser: {
      reducer(state, action: PayloadAction<RiderAccount | null>) {
        if (action.payload !== null) state.userdata = action.payload;
      },
      prepare: (account: unknown) => {
        const read = readRiderAccount(account);
        return { payload: Object.keys(read).length > 0 ? read : null };
      },
    },
    resetUser(state) {
      state.userdata = {};
    },
  },
});

export const { setUser, refreshUser, setFcmToken, resetUser } = userSlice.actions;
export const userReducer = userSlice.reducer;
