/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when first drawn */
// The web build's file of the screens before a sign-in: registration, account status and
// password recovery (see screenLoaders.web.tsx). Each screen's module runs when first drawn.
import type { GroupLoaders } from './screenTable';

export const signUpScreens = {
  AccountStatus: (): typeof import('@screens/account/AccountStatusScreen').AccountStatusScreen =>
    require('@screens/account/AccountStatusScreen').AccountStatusScreen,
  CreateNewPassword:
    (): typeof import('@screens/account/CreateNewPasswordScreen').CreateNewPasswordScreen =>
      require('@screens/account/CreateNewPasswordScreen').CreateNewPasswordScreen,
  ForgotOtpVerification:
    (): typeof import('@screens/account/ForgotOtpVerificationScreen').ForgotOtpVerificationScreen =>
      require('@screens/account/ForgotOtpVerificationScreen').ForgotOtpVerificationScreen,
  Forgotpassword: (): typeof import('@screens/account/ForgotPasswordScreen').ForgotPasswordScreen =>
    require('@screens/account/ForgotPasswordScreen').ForgotPasswordScreen,
  AccountCreated:
    (): typeof import('@screens/registration/AccountCreatedScreen').AccountCreatedScreen =>
      require('@screens/registration/AccountCreatedScreen').AccountCreatedScreen,
  Register:
    (): typeof import('@screens/registration/BasicInformationScreen').BasicInformationScreen =>
      require('@screens/registration/BasicInformationScreen').BasicInformationScreen,
  CompanyCondition:
    (): typeof import('@screens/registration/CompanyConditionScreen').CompanyConditionScreen =>
      require('@screens/registration/CompanyConditionScreen').CompanyConditionScreen,
  Identification:
    (): typeof import('@screens/registration/IdentificationScreen').IdentificationScreen =>
      require('@screens/registration/IdentificationScreen').IdentificationScreen,
  VehicleIdentification:
    (): typeof import('@screens/registration/VehicleIdentificationScreen').VehicleIdentificationScreen =>
      require('@screens/registration/VehicleIdentificationScreen').VehicleIdentificationScreen,
} satisfies GroupLoaders<'signUp'>;
