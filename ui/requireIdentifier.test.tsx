/*
 * Runs the identifier check against the real popup component: a text goes in through `check`, and
 * the outcome is read from the returned kind and from what is then on screen. Each case mounts the
 * popup before it checks, because a refusal shows itself there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessagePopup, resetMessagePopupLink } from './MessagePopup';
import { requireIdentifier } from './requireIdentifier';

afterEach(() => resetMessagePopupLink());

/**
 * The callback given to act returns nothing, so the verdict leaves through the outer variable.
 * Running inside act gets the popup's state change drawn before the caller queries the screen.
 */
async function check(text: string): Promise<string | null> {
  let result: string | null = null;
  await act(() => {
    result = requireIdentifier(text);
  });
  return result;
}

describe('requireIdentifier', () => {
  it.each([
    ['09171234567', 'phone'],
    ['rider@ridora.com', 'email'],
  ])('returns the kind of %p without a popup', async (text, kind) => {
    await render(<MessagePopup />);
    expect(await check(text)).toBe(kind);
    expect(screen.queryByTestId('message-popup')).not.toBeOnTheScreen();
  });

  it.each([
    ['', 'Enter the email or mobile number'],
    ['12345', 'Enter the valid mobile number'],
    ['rider@ridora', 'Enter the valid email address'],
    ['rider', 'Enter the email address or mobile'],
  ])('refuses %p with a "Required!" popup whose "Okay" hides it', async (text, message) => {
    await render(<MessagePopup />);
    expect(await check(text)).toBeNull();
    expect(screen.getByTestId('message-popup-title')).toHaveTextContent('Required!');
    expect(screen.getByTestId('message-popup-message')).toHaveTextContent(message);
    // The count covers the whole screen, so the backdrop must not carry the button role either.
    expect(screen.getAllByRole('button')).toHaveLength(1);

    // With a button, a tap beside the box does not dismiss it.
    await fireEvent.press(screen.getByTestId('message-popup-backdrop'));
    expect(screen.getByTestId('message-popup')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    expect(screen.queryByTestId('message-popup')).not.toBeOnTheScreen();
  });
});
