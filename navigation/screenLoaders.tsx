/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when first opened */
// The screens away from the start path, each required when its route is first drawn. The web
// build has its own form (screenLoaders.web.tsx) that fetches each as a separate file.
import { preloadLoginFonts } from '@screens/account/LoginScreen';

import type { RootRouteName } from './routes';
import type { StartRoute } from './startRoute';

export const screens = {
  DashboardRoute: () => require('./DashboardTabs').DashboardTabs,
  Register: () => require('@screens/registration/BasicInformationScreen').BasicInformationScreen,
  Identification: () => require('@screens/registration/IdentificationScreen').IdentificationScreen,
  VehicleIdentification: () =>
    require('@screens/registration/VehicleIdentificationScreen').VehicleIdentificationScreen,
  AccountCreated: () => require('@screens/registration/AccountCreatedScreen').AccountCreatedScreen,
  AccountStatus: () => require('@screens/account/AccountStatusScreen').AccountStatusScreen,
  CompanyCondition: () =>
    require('@screens/registration/CompanyConditionScreen').CompanyConditionScreen,
  Forgotpassword: () => require('@screens/account/ForgotPasswordScreen').ForgotPasswordScreen,
  ForgotOtpVerification: () =>
    require('@screens/account/ForgotOtpVerificationScreen').ForgotOtpVerificationScreen,
  CreateNewPassword: () =>
    require('@screens/account/CreateNewPasswordScreen').CreateNewPasswordScreen,
  BookingDetails: () => require('@screens/dashboard/BookingDetailsScreen').BookingDetailsScreen,
  ProgressPickup: () => require('@screens/delivery/ProgressPickupScreen').ProgressPickupScreen,
  Loading: () => require('@screens/delivery/DeliverySuccessScreen').DeliverySuccessScreen,
  QRModule: () => require('@screens/wallet/QRModuleScreen').QRModuleScreen,
  PastTransactions: () => require('@screens/wallet/PastTransactionsScreen').PastTransactionsScreen,
  AddBankDetails: () => require('@screens/wallet/AddBankDetailsScreen').AddBankDetailsScreen,
  ViewBankDetails: () => require('@screens/wallet/ViewBankDetailsScreen').ViewBankDetailsScreen,
};

// The phone build and jest have every screen's module at hand: nothing to fetch. The login's
// glyph fonts load with the app, so its first frame draws them.
export function startEarly(): void {
  preloadLoginFonts();
}

export function takeEarlyStartRoute(): StartRoute | null {
  return null;
}

export async function loadStartScreen(_route: RootRouteName): Promise<void> {}

export function fetchAheadFrom(_route: RootRouteName): () => void {
  return () => undefined;
}
