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
  /** The signed-in tabs (the dashboard first). */
  DashboardRoute: NavigatorScreenParams<TabParamList> | undefined;
  /** The sign-up's first step, or the profile's edit (`isEdit`). */
  Register: { isEdit?: boolean } | undefined;
  /** The sign-up's identity documents. */
  Identification: { userDetail: RegistrationDetails };
  /** The sign-up's vehicle documents, and sending the application. */
  VehicleIdentification: {
    userDetail: RegistrationDetails;
    vehicleDetails: VehicleDetails;
    userProofs: UserProofs;
  };
  AccountCreated: undefined;
  /** A sign-up waiting for approval. */
  AccountStatus: undefined;
  /** One of the service's legal pages. */
  CompanyCondition: { url: string; headerTitle: string };
  /** Password recovery: the address or number the code goes to. */
  Forgotpassword: undefined;
  /** Password recovery: the code. */
  ForgotOtpVerification: { userDetail: RecoveryTarget };
  /** Password recovery: the new password. */
  CreateNewPassword: { userDetail: RecoveryTarget };
  BookingDetails: { order_id: OrderId };
  /** The delivery's current leg, pick-up or drop-off. */
  ProgressPickup: { fromOrder?: boolean } | undefined;
  /** The delivery's success. */
  Loading: undefined;
  /** The top-up's payment page; `paymentUrls` is its address. */
  QRModule: { paymentUrls: string };
  /** The wallet's transactions. */
  PastTransactions: undefined;
  /** Adds or changes the bank account. */
  AddBankDetails: undefined;
  /** The bank account on file. */
  ViewBankDetails: undefined;
};

/** The tabs of "DashboardRoute", in tab-bar order. */
export type TabParamList = {
  /** The dashboard: the requests on offer. */
  PickupBookingList: undefined;
  /** My Activity. */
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
