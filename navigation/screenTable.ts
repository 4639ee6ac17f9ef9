import type { RootRouteName } from './routes';

// Every full screen but the login (drawn with the app) once: its route and the web build's file
// it comes in. The file of each group (signedInScreens, signUpScreens, deliveryScreens) gives
// each of its routes its loader; the navigator and both loader files derive from this table.

/** The web build's files of screens, a few screens to a file (see screenLoaders.web.tsx). */
export type WebGroup = 'signedIn' | 'signUp' | 'delivery';

export const SCREENS = {
  DashboardRoute: 'signedIn',
  Register: 'signUp',
  Identification: 'signUp',
  VehicleIdentification: 'signUp',
  AccountCreated: 'signUp',
  AccountStatus: 'signUp',
  CompanyCondition: 'signUp',
  Forgotpassword: 'signUp',
  ForgotOtpVerification: 'signUp',
  CreateNewPassword: 'signUp',
  BookingDetails: 'signedIn',
  ProgressPickup: 'delivery',
  Loading: 'signedIn',
  QRModule: 'signedIn',
  PastTransactions: 'signedIn',
  AddBankDetails: 'signedIn',
  ViewBankDetails: 'signedIn',
} as const satisfies Record<Exclude<RootRouteName, 'Login'>, WebGroup>;

export type LoadedRoute = keyof typeof SCREENS;

export const LOADED_ROUTES = Object.keys(SCREENS) as LoadedRoute[];

/** The routes of one group, each with its loader (the screen's module runs when it is called). */
export type GroupLoaders<Group extends WebGroup> = {
  [Name in LoadedRoute as (typeof SCREENS)[Name] extends Group ? Name : never]: () => unknown;
};
