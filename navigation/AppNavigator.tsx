import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoginScreen } from '@screens/account/LoginScreen';
import { clearApplication } from '@screens/registration/application';
import { t } from '@ui/texts/i18n';
import { useKeptAcrossRedraw } from '@ui/texts/LanguageGate';
import { useKeyboardOverlap } from '@ui/useKeyboardOverlap';

import { navigationRef } from './navigationRef';
import { fetchAheadFrom, loadStartScreen, screens, takeEarlyStartRoute } from './screenLoaders';
import type { RootStackParamList } from './routes';
import { LOADED_ROUTES, type LoadedRoute } from './screenTable';
import { decideStartRoute, type StartRoute } from './startRoute';

// Screens away from the start path load when first opened (./screenLoaders): the login is the
// only screen a first start draws, and a signed-in start draws the dashboard.
// The browser tab shows the app's name, not the current route's.
const APP_TITLE = { formatter: () => t('app.title') };

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen reads its own route's props, which the navigator gives the route of that name: the
// table's loaders are handed over by name, past what the types can follow through a list.
const loaders = screens as unknown as Record<LoadedRoute, () => ComponentType<object>>;

/**
 * The app's navigator, inside the safe area. It reads the sign-in record once and draws nothing
 * until it knows the start route.
 */
export function AppNavigator() {
  // The web build may know it already (see startEarly): then the first draw is the start screen.
  const [startRoute, setStartRoute] = useState<StartRoute | null>(takeEarlyStartRoute);
  // The on-screen keyboard shrinks the screens' area (see useKeyboardOverlap).
  const keyboardOverlap = useKeyboardOverlap();
  // A language switch draws the app anew; the rider stays where they were.
  const kept = useKeptAcrossRedraw();

  const [knownAtFirstDraw] = useState(startRoute !== null);
  useEffect(() => {
    if (knownAtFirstDraw) return undefined;
    let mounted = true;
    void decideStartRoute().then(async (route) => {
      // The start screen's file first, so the navigator's first frame draws it.
      await loadStartScreen(route);
      if (mounted) setStartRoute(route);
    });
    return () => {
      mounted = false;
    };
  }, [knownAtFirstDraw]);

  useEffect(() => (startRoute === null ? undefined : fetchAheadFrom(startRoute)), [startRoute]);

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
          {/* Back at the login the rider has left any registration: what it held is forgotten. */}
          <Stack.Screen
            name="Login"
            component={LoginScreen}
            listeners={{ focus: clearApplication }}
          />
          {LOADED_ROUTES.map((name) => (
            <Stack.Screen<LoadedRoute> key={name} name={name} getComponent={loaders[name]} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
});
