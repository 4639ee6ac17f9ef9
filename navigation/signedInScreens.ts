/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when first drawn */
// The web build's file of the signed-in screens (see screenLoaders.web.tsx). Each screen's module
// runs when the screen is first drawn, not when the file arrives: a signed-in start runs only the
// dashboard's.
import { withQueryClient } from '@queries/QueryScreen';

import type { GroupLoaders } from './screenTable';

export { keepFirstRequestList } from '@screens/dashboard/keptFirstRequestList';

export const signedInScreens = {
  DashboardRoute: (): typeof import('./DashboardTabs').DashboardTabs =>
    withQueryClient(require('./DashboardTabs').DashboardTabs),
  BookingDetails:
    (): typeof import('@screens/dashboard/BookingDetailsScreen').BookingDetailsScreen =>
      withQueryClient(require('@screens/dashboard/BookingDetailsScreen').BookingDetailsScreen),
  Loading: (): typeof import('@screens/delivery/DeliverySuccessScreen').DeliverySuccessScreen =>
    withQueryClient(require('@screens/delivery/DeliverySuccessScreen').DeliverySuccessScreen),
  AddBankDetails: (): typeof import('@screens/wallet/AddBankDetailsScreen').AddBankDetailsScreen =>
    withQueryClient(require('@screens/wallet/AddBankDetailsScreen').AddBankDetailsScreen),
  PastTransactions:
    (): typeof import('@screens/wallet/PastTransactionsScreen').PastTransactionsScreen =>
      withQueryClient(require('@screens/wallet/PastTransactionsScreen').PastTransactionsScreen),
  QRModule: (): typeof import('@screens/wallet/QRModuleScreen').QRModuleScreen =>
    withQueryClient(require('@screens/wallet/QRModuleScreen').QRModuleScreen),
  ViewBankDetails:
    (): typeof import('@screens/wallet/ViewBankDetailsScreen').ViewBankDetailsScreen =>
      withQueryClient(require('@screens/wallet/ViewBankDetailsScreen').ViewBankDetailsScreen),
} satisfies GroupLoaders<'signedIn'>;
