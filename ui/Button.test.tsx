/*
 * Renders the button alone and looks it up by its accessible role and name, then checks the states
 * that decide whether a press reaches `onPress`. An enabled button must call the handler once,
 * while a disabled or busy one must swallow the press, and of those two only the disabled one is
 * dimmed. Each test draws its own button and shares no state with the others.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from './Button';
import { palette } from './palette';

describe('Button', () => {
  it('runs onPress when pressed', async () => {
    const onPress = jest.fn();
    await render(<Button text="Login" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toHaveTextContent('Login');
    expect(button).toHaveStyle({ backgroundColor: palette.yellow, borderRadius: 999 });
    expect(button).not.toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled ignores presses and is dimmed', async () => {
    const onPress = jest.fn();
    await render(<Button text="Login" disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('does nothing when onPress is not a procedure', async () => {
    // The cast gets a string past the type check. The button calls `onPress` only when it is a
    // function, so the press must end without a throw and leave the button drawn.
    const notAProcedure = 'submit' as unknown as () => void;
    await render(<Button text="Next" onPress={notAProcedure} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByRole('button', { name: 'Next' })).toBeOnTheScreen();
  });

  it('while busy ignores presses and reads as busy, without dimming', async () => {
    const onPress = jest.fn();
    await render(<Button text="Login" busy onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Login' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    expect(button).not.toHaveStyle({ opacity: 0.5 });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
