// The web build's file of the screens before a sign-in: registration, account status and
// password recovery (see screenLoaders.web.tsx).
export { AccountStatusScreen } from '@screens/account/AccountStatusScreen';
export { CreateNewPasswordScreen } from '@screens/account/CreateNewPasswordScreen';
export { ForgotOtpVerificationScreen } from '@screens/account/ForgotOtpVerificationScreen';
export { ForgotPasswordScreen } from '@screens/account/ForgotPasswordScreen';
export { AccountCreatedScreen } from '@screens/registration/AccountCreatedScreen';
export { BasicInformationScreen } from '@screens/registration/BasicInformationScreen';
export { CompanyConditionScreen } from '@screens/registration/CompanyConditionScreen';
export { IdentificationScreen } from '@screens/registration/IdentificationScreen';
export { VehicleIdentificationScreen } from '@screens/registration/VehicleIdentificationScreen';
