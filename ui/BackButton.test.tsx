/*
 * Renders the back button alone and inside a real two-screen native stack, checking its look, its
 * touch area and what a press does. The bare renders cover the button with no navigation context,
 * while the small stack supplies a real history to step through. The stack case runs in order: a
 * press on the first screen, then a move forward, then the press that returns.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { BackButton } from './BackButton';
import { palette } from './palette';

type Routes = { First: undefined; Second: undefined };
const Stack = createNativeStackNavigator<Routes>();

/**
 * Stays in the history beneath the second screen, so each screen gives its button its own testID
 * and a press names exactly one of them.
 */
function First({ navigation }: { navigation: { navigate: (route: 'Second') => void } }) {
  return (
    <>
      <Text>first screen</Text>
      <BackButton testID="back-first" />
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
        <Text>open second</Text>
      </Pressable>
    </>
  );
}

function Second() {
  return (
    <>
      <Text>second screen</Text>
      <BackButton testID="back-second" />
    </>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('BackButton', () => {
  it('is a 30 × 30 rounded square filled with the search-bar grey', async () => {
    await render(<BackButton />);
    expect(screen.getByRole('button', { name: 'Back' })).toHaveStyle({
      width: 30,
      height: 30,
      borderRadius: 10,
      backgroundColor: palette.searchBar,
    });
    // Its touch area is at least 48 × 48.
    const { hitSlop } = screen.getByRole('button', { name: 'Back' }).props as { hitSlop: number };
    // A numeric hitSlop widens every side, so it counts twice: the component's 9 gives 30 + 2 × 9
    // = 48, just enough, while 8 would give 46 and fail.
    expect(30 + 2 * hitSlop).toBeGreaterThanOrEqual(48);
  });

  it('runs onPress when one is given', async () => {
    const onPress = jest.fn();
    await render(<BackButton onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('does nothing outside a navigator', async () => {
    await render(<BackButton />);
    // With no context value the optional call to canGoBack yields undefined, so goBack is skipped
    // and the press must not throw.
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('goes back one screen, and does nothing on the first screen of the history', async () => {
    // The navigator reports a back step it cannot take as an error.
    const errors = jest.spyOn(console, 'error');
    await render(<App />);
    await fireEvent.press(screen.getByTestId('back-first'));
    expect(screen.getByText('first screen')).toBeOnTheScreen();
    // Must come before mockRestore, which also clears the recorded calls.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();

    await fireEvent.press(screen.getByText('open second'));
    expect(await screen.findByText('second screen')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('back-second'));
    expect(screen.queryByText('second screen')).not.toBeOnTheScreen();
    expect(screen.getByText('first screen')).toBeOnTheScreen();
  });
});
