import { render, screen } from '@testing-library/react-native';
import { Animated, Text, TextInput, View } from 'react-native';

import { Input } from '@ui/Input';

import { applyFixedTextSize } from './fixedTextSize';

// The real Text and TextInput (function components, which React 19 gives no defaultProps), not
// the test renderer's class stand-ins, so the policy is proven on what the phone runs.
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

function SomeScreen() {
  return (
    <View>
      <Text testID="plain">Rider Ridora</Text>
      <Text testID="chosen" allowFontScaling>
        Scales on purpose
      </Text>
      <TextInput testID="field" placeholder="Email or phone" />
      <Animated.Text testID="animated">Moving caption</Animated.Text>
      <Input name="email" label="Email or mobile number" />
    </View>
  );
}

/** The props the drawn native element received. */
const hostProps = (testID: string) => screen.getByTestId(testID).props;

describe('the fixed text size policy', () => {
  it('is not there before it is applied', async () => {
    await render(<SomeScreen />);
    expect(hostProps('plain').allowFontScaling).toBe(true);
  });

  it('makes every Text and TextInput ignore font scaling without the screen saying so', async () => {
    applyFixedTextSize();
    await render(<SomeScreen />);
    expect(hostProps('plain').allowFontScaling).toBe(false);
    expect(hostProps('field').allowFontScaling).toBe(false);
    expect(hostProps('animated').allowFontScaling).toBe(false);
    expect(hostProps('chosen').allowFontScaling).toBe(true);
    // Every text the form field draws: its floating caption, its placeholder and the typed text.
    for (const text of screen.getAllByText('Email or mobile number')) {
      expect(text.props.allowFontScaling).toBe(false);
    }
    expect(hostProps('input-email').allowFontScaling).toBe(false);
  });

  it('keeps the statics and applies once', () => {
    applyFixedTextSize();
    const wrapped = TextInput;
    applyFixedTextSize();
    expect(TextInput).toBe(wrapped);
    expect(typeof TextInput.State.currentlyFocusedInput).toBe('function');
  });
});
