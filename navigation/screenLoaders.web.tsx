import { lazy, Suspense, type ComponentType } from 'react';

// The web build fetches each screen away from the start path as a separate file when its route
// is first drawn; until it is there the route draws nothing (a local file: a frame or two).

function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): () => ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={null}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return () => LazyScreen;
}

export const screens = {
  DashboardRoute: lazyScreen(() => import('./DashboardTabs').then((m) => m.DashboardTabs)),
  Register: lazyScreen(() =>
    import('@screens/registration/BasicInformationScreen').then((m) => m.BasicInformationScreen),
  ),
  Identification: lazyScreen(() =>
    import('@screens/registration/IdentificationScreen').then((m) => m.IdentificationScreen),
  ),
  VehicleIdentification: lazyScreen(() =>
    import('@screens/registration/VehicleIdentificationScreen').then(
      (m) => m.VehicleIdentificationScreen,
    ),
  ),
  AccountCreated: lazyScreen(() =>
    import('@screens/registration/AccountCreatedScreen').then((m) => m.AccountCreatedScreen),
  ),
  AccountStatus: lazyScreen(() =>
    import('@screens/account/AccountStatusScreen').then((m) => m.AccountStatusScreen),
  ),
  CompanyCondition: lazyScreen(() =>
    import('@screens/registration/CompanyConditionScreen').then((m) => m.CompanyConditionScreen),
  ),
  Forgotpassword: lazyScreen(() =>
    import('@screens/account/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  ),
  ForgotOtpVerification: lazyScreen(() =>
    import('@screens/account/ForgotOtpVerificationScreen').then(
      (m) => m.ForgotOtpVerificationScreen,
    ),
  ),
  CreateNewPassword: lazyScreen(() =>
    import('@screens/account/CreateNewPasswordScreen').then((m) => m.CreateNewPasswordScreen),
  ),
  BookingDetails: lazyScreen(() =>
    import('@screens/dashboard/BookingDetailsScreen').then((m) => m.BookingDetailsScreen),
  ),
  ProgressPickup: lazyScreen(() =>
    import('@screens/delivery/ProgressPickupScreen').then((m) => m.ProgressPickupScreen),
  ),
  Loading: lazyScreen(() =>
    import('@screens/delivery/DeliverySuccessScreen').then((m) => m.DeliverySuccessScreen),
  ),
  QRModule: lazyScreen(() =>
    import('@screens/wallet/QRModuleScreen').then((m) => m.QRModuleScreen),
  ),
  PastTransactions: lazyScreen(() =>
    import('@screens/wallet/PastTransactionsScreen').then((m) => m.PastTransactionsScreen),
  ),
  AddBankDetails: lazyScreen(() =>
    import('@screens/wallet/AddBankDetailsScreen').then((m) => m.AddBankDetailsScreen),
  ),
  ViewBankDetails: lazyScreen(() =>
    import('@screens/wallet/ViewBankDetailsScreen').then((m) => m.ViewBankDetailsScreen),
  ),
};
