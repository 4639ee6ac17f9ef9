/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when first drawn */
// The web build's file of the screens before a sign-in: registration, account status and
// password recovery (see screenLoaders.web.tsx). Each screen's module runs when first drawn.
export const signUpScreens = {
  // Calling an entry returns the component itself, not an element. The require sits inside the
  // arrow so that the module runs at the first call; later calls get the same component from the
  // module cache. The typeof import is a type alone, gone at run time, and gives the require
  // result its props.
  AccountStatusScreen:
    (): typeof import('@screens/account/AccountStatusScreen').AccountStatusScreen =>
      require('@screens/account/AccountStatusScreen').AccountStatusScreen,
  CreateNewPasswordScreen:
    (): typeof import('@screens/account/CreateNewPasswordScreen').CreateNewPasswordScreen =>
      require('@screens/account/CreateNewPasswordScreen').CreateNewPasswordScreen,
  ForgotOtpVerificationScreen:
    (): typeof import('@screens/account/ForgotOtpVerificationScreen').ForgotOtpVerificationScreen =>
      require('@screens/account/ForgotOtpVerificationScreen').ForgotOtpVerificationScreen,
  // Picked for the route spelled "Forgotpassword"; the route and the screen differ in letter case.
  ForgotPasswordScreen:
    (): typeof import('@screens/account/ForgotPasswordScreen').ForgotPasswordScreen =>
      require('@screens/account/ForgotPasswordScreen').ForgotPasswordScreen,
  AccountCreatedScreen:
    (): typeof import('@screens/registration/AccountCreatedScreen').AccountCreatedScreen =>
      require('@screens/registration/AccountCreatedScreen').AccountCreatedScreen,
  // Drawn for the "Register" route, whose name differs from the screen's.
  BasicInformationScreen:
    (): typeof import('@screens/registration/BasicInformationScreen').BasicInformationScreen =>
      require('@screens/registration/BasicInformationScreen').BasicInformationScreen,
  CompanyConditionScreen:
    (): typeof import('@screens/registration/CompanyConditionScreen').CompanyConditionScreen =>
      require('@screens/registration/CompanyConditionScreen').CompanyConditionScreen,
  IdentificationScreen:
    (): typeof import('@screens/registration/IdentificationScreen').IdentificationScreen =>
      require('@screens/registration/IdentificationScreen').IdentificationScreen,
  // Its route requires userDetail, vehicleDetails and userProofs, so ParamlessRoute leaves it out
  // and replace() cannot open it.
  VehicleIdentificationScreen:
    (): typeof import('@screens/registration/VehicleIdentificationScreen').VehicleIdentificationScreen =>
      require('@screens/registration/VehicleIdentificationScreen').VehicleIdentificationScreen,
};
