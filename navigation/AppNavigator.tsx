/* eslint-disable @typescript-eslint/no-require-imports -- getComponent defers each screen's module */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginScreen } from '@screens/account/LoginScreen';
import { t } from '@ui/texts/i18n';
import { useKeptAcrossRedraw } from '@ui/texts/LanguageGate';
import { useKeyboardOverlap } from '@ui/useKeyboardOverlap';

import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './routes';
import { decideStartRoute, type StartRoute } from './startRoute';

// Screens away from the start path run their modules when first opened (getComponent): the
// login is the only screen a first start draws, and a signed-in start draws the dashboard.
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
          <Stack.Screen
            name="DashboardRoute"
            getComponent={() => require('./DashboardTabs').DashboardTabs}
          />
          <Stack.Screen
            name="Register"
            getComponent={() =>
              require('@screens/registration/BasicInformationScreen').BasicInformationScreen
            }
          />
          <Stack.Screen
            name="Identification"
            getComponent={() =>
              require('@screens/registration/IdentificationScreen').IdentificationScreen
            }
          />
          <Stack.Screen
            name="VehicleIdentification"
            getComponent={() =>
              require('@screens/registration/VehicleIdentificationScreen')
                .VehicleIdentificationScreen
            }
          />
          <Stack.Screen
            name="AccountCreated"
            getComponent={() =>
              require('@screens/registration/AccountCreatedScreen').AccountCreatedScreen
            }
          />
          <Stack.Screen
            name="AccountStatus"
            getComponent={() => require('@screens/account/AccountStatusScreen').AccountStatusScreen}
          />
          <Stack.Screen
            name="CompanyCondition"
            getComponent={() =>
              require('@screens/registration/CompanyConditionScreen').CompanyConditionScreen
            }
          />
          <Stack.Screen
            name="Forgotpassword"
            getComponent={() =>
              require('@screens/account/ForgotPasswordScreen').ForgotPasswordScreen
            }
          />
          <Stack.Screen
            name="ForgotOtpVerification"
            getComponent={() =>
              require('@screens/account/ForgotOtpVerificationScreen').ForgotOtpVerificationScreen
            }
          />
          <Stack.Screen
            name="CreateNewPassword"
            getComponent={() =>
              require('@screens/account/CreateNewPasswordScreen').CreateNewPasswordScreen
            }
          />
          <Stack.Screen
            name="BookingDetails"
            getComponent={() =>
              require('@screens/dashboard/BookingDetailsScreen').BookingDetailsScreen
            }
          />
          <Stack.Screen
            name="ProgressPickup"
            getComponent={() =>
              require('@screens/delivery/ProgressPickupScreen').ProgressPickupScreen
            }
          />
          <Stack.Screen
            name="Loading"
            getComponent={() =>
              require('@screens/delivery/DeliverySuccessScreen').DeliverySuccessScreen
            }
          />
          <Stack.Screen
            name="QRModule"
            getComponent={() => require('@screens/wallet/QRModuleScreen').QRModuleScreen}
          />
          <Stack.Screen
            name="PastTransactions"
            getComponent={() =>
              require('@screens/wallet/PastTransactionsScreen').PastTransactionsScreen
            }
          />
          <Stack.Screen
            name="AddBankDetails"
            getComponent={() =>
              require('@screens/wallet/AddBankDetailsScreen').AddBankDetailsScreen
            }
          />
          <Stack.Screen
            name="ViewBankDetails"
            getComponent={() =>
              require('@screens/wallet/ViewBankDetailsScreen').ViewBankDetailsScreen
            }
          />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
