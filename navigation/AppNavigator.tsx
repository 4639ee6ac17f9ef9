import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountStatusScreen } from '@screens/account/AccountStatusScreen';
import { CreateNewPasswordScreen } from '@screens/account/CreateNewPasswordScreen';
import { ForgotOtpVerificationScreen } from '@screens/account/ForgotOtpVerificationScreen';
import { ForgotPasswordScreen } from '@screens/account/ForgotPasswordScreen';
import { LoginScreen } from '@screens/account/LoginScreen';
import { BookingDetailsScreen } from '@screens/dashboard/BookingDetailsScreen';
import { PlaceholderScreen } from '@screens/placeholder/PlaceholderScreen';
import { AccountCreatedScreen } from '@screens/registration/AccountCreatedScreen';
import { BasicInformationScreen } from '@screens/registration/BasicInformationScreen';
import { CompanyConditionScreen } from '@screens/registration/CompanyConditionScreen';
import { IdentificationScreen } from '@screens/registration/IdentificationScreen';
import { VehicleIdentificationScreen } from '@screens/registration/VehicleIdentificationScreen';
import { AddBankDetailsScreen } from '@screens/wallet/AddBankDetailsScreen';
import { PastTransactionsScreen } from '@screens/wallet/PastTransactionsScreen';
import { QRModuleScreen } from '@screens/wallet/QRModuleScreen';
import { ViewBankDetailsScreen } from '@screens/wallet/ViewBankDetailsScreen';
import { t } from '@ui/texts/i18n';
import { useKeptAcrossRedraw } from '@ui/texts/LanguageGate';
import { useKeyboardOverlap } from '@ui/useKeyboardOverlap';

import { DashboardTabs } from './DashboardTabs';
import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { decideStartRoute, type StartRoute } from './startRoute';

// The browser tab shows the app's name, not the current route's.
const APP_TITLE = { formatter: () => t('app.title') };

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The app's navigator, inside the safe area. It reads the sign-in record once and draws nothing
 * until it knows the start route.
 */
export function AppNavigator() {
  const [startRoute, setStartRoute] = useState<StartRoute | null>(null);
  // The on-screen keyboard shrinks the screens' area (see useKeyboardOverlap).
  const keyboardOverlap = useKeyboardOverlap();
  // A language switch draws the app anew; the rider stays where they were.
  const kept = useKeptAcrossRedraw();

  useEffect(() => {
    let mounted = true;
    void decideStartRoute().then((route) => {
      if (mounted) setStartRoute(route);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (startRoute === null) return null;

  return (
    <SafeAreaView testID="app-area" style={[styles.area, { paddingBottom: keyboardOverlap }]}>
      <NavigationContainer
        ref={navigationRef}
        documentTitle={APP_TITLE}
        initialState={kept.navigation()}
        onStateChange={kept.keepNavigation}
      >
        <Stack.Navigator initialRouteName={startRoute} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="DashboardRoute" component={DashboardTabs} />
          <Stack.Screen name="Register" component={BasicInformationScreen} />
          <Stack.Screen name="Identification" component={IdentificationScreen} />
          <Stack.Screen name="VehicleIdentification" component={VehicleIdentificationScreen} />
          <Stack.Screen name="AccountCreated" component={AccountCreatedScreen} />
          <Stack.Screen name="AccountStatus" component={AccountStatusScreen} />
          <Stack.Screen name="CompanyCondition" component={CompanyConditionScreen} />
          <Stack.Screen name="Forgotpassword" component={ForgotPasswordScreen} />
          <Stack.Screen name="ForgotOtpVerification" component={ForgotOtpVerificationScreen} />
          <Stack.Screen name="CreateNewPassword" component={CreateNewPasswordScreen} />
          <Stack.Screen name="BookingDetails" component={BookingDetailsScreen} />
          <Stack.Screen name="ProgressPickup" component={PlaceholderScreen} />
          <Stack.Screen name="Loading" component={PlaceholderScreen} />
          <Stack.Screen name="QRModule" component={QRModuleScreen} />
          <Stack.Screen name="PastTransactions" component={PastTransactionsScreen} />
          <Stack.Screen name="AddBankDetails" component={AddBankDetailsScreen} />
          <Stack.Screen name="ViewBankDetails" component={ViewBankDetailsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
