// The web build's file of the signed-in screens (see screenLoaders.web.tsx).
export { DashboardTabs } from './DashboardTabs';
export { BookingDetailsScreen } from '@screens/dashboard/BookingDetailsScreen';
export { DeliverySuccessScreen } from '@screens/delivery/DeliverySuccessScreen';
export { AddBankDetailsScreen } from '@screens/wallet/AddBankDetailsScreen';
export { PastTransactionsScreen } from '@screens/wallet/PastTransactionsScreen';
export { QRModuleScreen } from '@screens/wallet/QRModuleScreen';
export { ViewBankDetailsScreen } from '@screens/wallet/ViewBankDetailsScreen';
