import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { OrderId } from '@state/deliveryReqOrderSlice';

// Records handed between screens. Loose on purpose until the screens that build them pin their
// members down.
/** The registration form's details, carried to the identity and vehicle screens. */
export type RegistrationDetails = Record<string, unknown>;
/** The chosen vehicle and its brand, year and model. */
export type VehicleDetails = Record<string, unknown>;
/** The uploaded identity documents' names. */
export type UserProofs = Record<string, unknown>;
/** The password-recovery target, carried from the first recovery screen to the last. */
export type RecoveryTarget = Record<string, unknown>;

/** Full screens, by route name. */
export type RootStackParamList = {
  /** `identifier`: the e-mail address or mobile number to start the form with. */
  Login: { identifier?: string } | undefined;
  DashboardRoute: NavigatorScreenParams<TabParamList> | undefined;
  Register: { isEdit?: boolean } | undefined;
  Identification: { userDetail: RegistrationDetails };
  VehicleIdentification: {
    userDetail: RegistrationDetails;
    vehicleDetails: VehicleDetails;
    userProofs: UserProofs;
  };
  AccountCreated: undefined;
  AccountStatus: undefined;
  CompanyCondition: { url: string; headerTitle: string };
  Forgotpassword: undefined;
  ForgotOtpVerification: { userDetail: RecoveryTarget };
  CreateNewPassword: { userDetail: RecoveryTarget };
  BookingDetails: { order_id: OrderId };
  ProgressPickup: { fromOrder?: boolean } | undefined;
  Loading: undefined;
  /** The payment page's address. */
  QRModule: { paymentUrls: string };
  PastTransactions: undefined;
  AddBankDetails: undefined;
  ViewBankDetails: undefined;
};

/** The tabs of "DashboardRoute", in tab-bar order. */
export type TabParamList = {
  PickupBookingList: undefined;
  Orders: undefined;
  Messages: undefined;
  RiderProfile: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;

/** Routes that open without parameters: the ones the history can be reset to. */
export type ParamlessRoute = {
  [Name in RootRouteName]: undefined extends RootStackParamList[Name] ? Name : never;
}[RootRouteName];

export type RootStackNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Props of a full screen: `navigation` and `route` with its parameters. */
export type RootStackScreenProps<Name extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/** Props of a tab screen; its `navigation` also reaches every full screen. */
export type TabScreenProps<Name extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  RootStackScreenProps<'DashboardRoute'>
>;

declare global {
  namespace ReactNavigation {
    // Types useNavigation() and links for the whole app.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
