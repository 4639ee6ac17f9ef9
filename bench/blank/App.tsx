// The reference for the start-up and bundle figures: a blank Expo app with the app's stack (the
// same navigators, the same store with its saved copy) and nothing else. Its login form has the
// app's field labels, and a signed-in start opens a tab with one card, so the bench finds both
// the same way in either app.
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

// The app's web build keeps its sign-in record under this localStorage key.
const SIGN_IN_KEY = 'ridora.credential.userData';

/**
 * The one storage contract shared by redux-persist and Navigator's sign-in lookup. Methods return
 * promises even though localStorage answers at once, so callers handle both backings the same way.
 */
type KeyValueStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/**
 * Picks the backing once, when the module loads. The typeof test is needed because naming an
 * undeclared global directly would throw. Without localStorage, entries live in a Map and are gone
 * when the app restarts, so the saved store copy then lasts for one run.
 */
function createStorage(): KeyValueStorage {
  const memory = new Map<string, string>();
  const local = typeof localStorage === 'undefined' ? null : localStorage;
  return {
    async getItem(key) {
      // A Map gives undefined for a missing key; it becomes null here to match what localStorage
      // returns.
      return local ? local.getItem(key) : (memory.get(key) ?? null);
    },
    async setItem(key, value) {
      if (local) local.setItem(key, value);
      else memory.set(key, value);
    },
    async removeItem(key) {
      if (local) local.removeItem(key);
      else memory.delete(key);
    },
  };
}

const storage = createStorage();

const userSlice = createSlice({
  name: 'user',
  initialState: { email: '' },
  reducers: {
    setEmail(state, action: PayloadAction<string>) {
      state.email = action.payload;
    },
  },
});

/**
 * redux-persist saves this state under its own prefixed key, "persist:blank", so it never
 * overwrites the sign-in record in the same storage.
 */
const store = configureStore({
  reducer: persistReducer({ key: 'blank', storage }, userSlice.reducer),
  // Some redux-persist actions carry functions, which the toolkit's serializability check would
  // report; the check stays on for other actions.
  middleware: (getDefaultMiddleware) =>
    getDefaultMiddleware({
      serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
    }),
});
/**
 * Starts reading the saved copy back as soon as the module loads; PersistGate below waits for that
 * to finish.
 */
const persistor = persistStore(store);

type StackParams = { Login: undefined; Dashboard: undefined };
type TabParams = { Home: undefined; Profile: undefined };

const Stack = createNativeStackNavigator<StackParams>();
const Tab = createBottomTabNavigator<TabParams>();

/**
 * Both fields live in component state. Pressing Login sends just the identifier to the store, from
 * where it is persisted; the password is not stored, and the screen stays where it is.
 */
function LoginScreen() {
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Login to your Account</Text>
      <TextInput
        accessibilityLabel="Email or mobile number"
        value={identifier}
        onChangeText={setIdentifier}
        style={styles.input}
      />
      <TextInput
        accessibilityLabel="Password"
        secureTextEntry
        value={password}
        onChangeText={setPassword}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Login"
        onPress={() => store.dispatch(userSlice.actions.setEmail(identifier))}
        style={styles.button}
      >
        <Text>Login</Text>
      </Pressable>
    </View>
  );
}

function HomeScreen() {
  return (
    <View style={styles.screen}>
      <View testID="first-card" style={styles.card}>
        <Text>Request</Text>
      </View>
    </View>
  );
}

function ProfileScreen() {
  return <View style={styles.screen} />;
}

/**
 * Home is declared first, so it is the tab that opens, with its card.
 */
function DashboardTabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen name="Profile" component={ProfileScreen} />
    </Tab.Navigator>
  );
}

/**
 * A null start means the storage has not answered yet. Nothing is drawn until then, because the
 * stack reads initialRouteName only when it first mounts: a later change would not move the user.
 */
function Navigator() {
  const [start, setStart] = useState<keyof StackParams | null>(null);
  useEffect(() => {
    // The record is tested for presence, not parsed: a non-empty string opens Dashboard, while
    // null or an empty string opens Login.
    void storage.getItem(SIGN_IN_KEY).then((record) => setStart(record ? 'Dashboard' : 'Login'));
  }, []);
  if (start === null) return null;
  return (
    <SafeAreaView style={styles.screen}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={start} screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Dashboard" component={DashboardTabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaView>
  );
}

/**
 * The order of the wrappers matters: PersistGate holds its children back until the saved state is
 * restored, so Navigator's own storage read begins after that, and the first screen waits for both
 * in turn.
 */
export default function App() {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <SafeAreaProvider>
          <Navigator />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  title: { fontSize: 20, margin: 16 },
  input: { borderWidth: 1, margin: 16, padding: 8 },
  button: { alignItems: 'center', margin: 16, padding: 12 },
  card: { borderWidth: 1, margin: 16, padding: 16 },
});
