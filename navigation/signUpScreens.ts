/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when first drawn */
// The web build's file of the screens before a sign-in: registration, account status and
// password recovery (see screenLoaders.web.tsx). Each screen's module runs when first drawn.
import { withQueryClient } from '@queries/QueryScreen';

import type { GroupLoaders } from './screenTable';

/**
 * The written return types are erased at compile time, so only the `require` inside a loader runs
 * a module, and only when that loader is called. `satisfies GroupLoaders<'signUp'>` makes the
 * compiler demand a key for each route that SCREENS marks 'signUp' and refuse a route of another
 * group, while each loader keeps its own return type. Moving a route to another group therefore
 * means changing the table and both group files together.
 */
export const signUpScreens = {
  AccountStatus: (): typeof import('@screens/account/AccountStatusScreen').AccountStatusScreen =>
    withQueryClient(require('@screens/account/AccountStatusScreen').AccountStatusScreen),
  CreateNewPassword:
    (): typeof import('@screens/account/CreateNewPasswordScreen').CreateNewPasswordScreen =>
      withQueryClient(require('@screens/account/CreateNewPasswordScreen').CreateNewPasswordScreen),
  ForgotOtpVerification:
    (): typeof import('@screens/account/ForgotOtpVerificationScreen').ForgotOtpVerificationScreen =>
      withQueryClient(
        require('@screens/account/ForgotOtpVerificationScreen').ForgotOtpVerificationScreen,
      ),
  // The key has to match the route's spelling in SCREENS, small "p" included, because the web
  // loader looks it up as `file[name]()`; the module's own name is spelled differently.
  Forgotpassword: (): typeof import('@screens/account/ForgotPasswordScreen').ForgotPasswordScreen =>
    withQueryClient(require('@screens/account/ForgotPasswordScreen').ForgotPasswordScreen),
  AccountCreated:
    (): typeof import('@screens/registration/AccountCreatedScreen').AccountCreatedScreen =>
      withQueryClient(require('@screens/registration/AccountCreatedScreen').AccountCreatedScreen),
  // The route and its screen have different names here: the `Register` route draws
  // BasicInformationScreen.
  Register:
    (): typeof import('@screens/registration/BasicInformationScreen').BasicInformationScreen =>
      withQueryClient(
        require('@screens/registration/BasicInformationScreen').BasicInformationScreen,
      ),
  CompanyCondition:
    (): typeof import('@screens/registration/CompanyConditionScreen').CompanyConditionScreen =>
      withQueryClient(
        require('@screens/registration/CompanyConditionScreen').CompanyConditionScreen,
      ),
  Identification:
    (): typeof import('@screens/registration/IdentificationScreen').IdentificationScreen =>
      withQueryClient(require('@screens/registration/IdentificationScreen').IdentificationScreen),
  VehicleIdentification:
    (): typeof import('@screens/registration/VehicleIdentificationScreen').VehicleIdentificationScreen =>
      withQueryClient(
        require('@screens/registration/VehicleIdentificationScreen').VehicleIdentificationScreen,
      ),
} satisfies GroupLoaders<'signUp'>;
