/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when first drawn */
// The web build's file of the signed-in screens (see screenLoaders.web.tsx). Each screen's module
// runs when the screen is first drawn, not when the file arrives: a signed-in start runs only the
// dashboard's.
export const signedInScreens = {
  DashboardTabs: (): typeof import('./DashboardTabs').DashboardTabs =>
    require('./DashboardTabs').DashboardTabs,
  BookingDetailsScreen:
    (): typeof import('@screens/dashboard/BookingDetailsScreen').BookingDetailsScreen =>
      require('@screens/dashboard/BookingDetailsScreen').BookingDetailsScreen,
  DeliverySuccessScreen:
    (): typeof import('@screens/delivery/DeliverySuccessScreen').DeliverySuccessScreen =>
      require('@screens/delivery/DeliverySuccessScreen').DeliverySuccessScreen,
  AddBankDetailsScreen:
    (): typeof import('@screens/wallet/AddBankDetailsScreen').AddBankDetailsScreen =>
      require('@screens/wallet/AddBankDetailsScreen').AddBankDetailsScreen,
  PastTransactionsScreen:
    (): typeof import('@screens/wallet/PastTransactionsScreen').PastTransactionsScreen =>
      require('@screens/wallet/PastTransactionsScreen').PastTransactionsScreen,
  QRModuleScreen: (): typeof import('@screens/wallet/QRModuleScreen').QRModuleScreen =>
    require('@screens/wallet/QRModuleScreen').QRModuleScreen,
  ViewBankDetailsScreen:
    (): typeof import('@screens/wallet/ViewBankDetailsScreen').ViewBankDetailsScreen =>
      require('@screens/wallet/ViewBankDetailsScreen').ViewBankDetailsScreen,
};
