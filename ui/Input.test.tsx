/*
 * Pins down the text field's visible states and the props it hands to the native input. Most tests
 * draw it through `Form`, which holds the value and feeds each change back; a few draw `Input`
 * directly, where the value must be fixed, absent or changed from outside. Time is faked, so the
 * caption's 300 ms animation moves when a test advances the clock, usually through `settle`,
 * before `expectRaised` reads the opacities.
 */
import Ionicons from './icons/Ionicons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Input, type InputChange, type InputProps } from './Input';
import { palette } from './palette';

// A form screen in miniature: it owns the value and hands it back to the field.
function Form(
  props: Partial<InputProps> & { initial?: string; onValue?: (change: InputChange) => void },
) {
  // `initial` and `onValue` belong to the form and are taken out here. The rest is spread last
  // onto the field, so a test can replace defaults such as `name` and `label`.
  const { initial = '', onValue, ...rest } = props;
  const [value, setValue] = useState(initial);
  return (
    <Input
      name="email"
      label="Email Address"
      value={value}
      onChange={(change) => {
        // The listener hears of the change before the new text comes back as `value`. Without the
        // `setValue` that follows, the field would keep being handed the old text.
        onValue?.(change);
        setValue(change.value);
      }}
      {...rest}
    />
  );
}

// The clock must be faked before the field is drawn, so that the timers its animation starts are
// the ones the tests advance.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Runs the clock for the full length of the caption's animation. The `act` has the resulting
 * updates applied before the next expectation.
 */
async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

const field = () => screen.getByTestId('input-email');
const border = () => screen.getByTestId('input-email-field');

/**
 * Caption and placeholder are opposites: raised means opacity 1 and 0, resting means 0 and 1.
 * These are end values, so call `settle` first; an animation still halfway fails both checks.
 */
function expectRaised(raised: boolean): void {
  expect(screen.getByTestId('input-email-label')).toHaveStyle({ opacity: raised ? 1 : 0 });
  // The placeholder repeats the field's accessible name, so it is hidden from screen readers.
  const placeholder = screen.getByTestId('input-email-placeholder', {
    includeHiddenElements: true,
  });
  expect(placeholder).toHaveStyle({ opacity: raised ? 0 : 1 });
}

describe('Input', () => {
  it('starts grey with the caption resting inside the field', async () => {
    await render(<Form />);
    await settle();
    expect(border()).toHaveStyle({ borderColor: palette.gray });
    expectRaised(false);
  });

  it('raises the caption over 300 ms and turns yellow on focus', async () => {
    await render(<Form />);
    await settle();
    await fireEvent(field(), 'focus');
    // The test has not advanced the clock since the focus, so the border's colour must not wait
    // for the animation.
    expect(border()).toHaveStyle({ borderColor: palette.yellow });

    // Half of the 300 ms. The checks rule out only the two end values, which leaves the easing
    // curve open.
    await act(async () => {
      jest.advanceTimersByTime(150);
    });
    const halfway = screen.getByTestId('input-email-label');
    expect(halfway).not.toHaveStyle({ opacity: 0 });
    expect(halfway).not.toHaveStyle({ opacity: 1 });

    await settle();
    expectRaised(true);
  });

  it('a filled field keeps its yellow border and raised caption after it loses focus', async () => {
    await render(<Form />);
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), 'rider@ridora.com');
    await fireEvent(field(), 'blur');
    await settle();
    expect(border()).toHaveStyle({ borderColor: palette.yellow });
    expectRaised(true);
  });

  it('clearing the field and leaving it lowers the caption and greys the border', async () => {
    await render(<Form />);
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), 'rider');
    await fireEvent(field(), 'blur');
    await fireEvent(field(), 'focus');
    await fireEvent.changeText(field(), '');
    expect(border()).toHaveStyle({ borderColor: palette.yellow });
    await fireEvent(field(), 'blur');
    await settle();
    expect(border()).toHaveStyle({ borderColor: palette.gray });
    expectRaised(false);
  });

  it('a value present when the field is created raises the caption, the border stays grey', async () => {
    await render(<Form initial="09171234567" />);
    await settle();
    expect(field()).toHaveDisplayValue('09171234567');
    // A starting value is enough to raise the caption but not to colour the border, so one shared
    // flag cannot drive both.
    expect(border()).toHaveStyle({ borderColor: palette.gray });
    expectRaised(true);
  });

  it('a value handed in later while the field is idle does not raise the caption until focus', async () => {
    await render(<Input name="email" label="Email Address" value="" />);
    await settle();
    // The same component is drawn in the same place, so the field stays mounted and only its
    // `value` prop changes, unlike a value present from the start.
    await screen.rerender(<Input name="email" label="Email Address" value="rider@ridora.com" />);
    await settle();
    expect(field()).toHaveDisplayValue('rider@ridora.com');
    expectRaised(false);

    await fireEvent(field(), 'focus');
    await settle();
    expectRaised(true);
  });

  it('hasError draws the border red, also while active', async () => {
    await render(<Form hasError />);
    expect(border()).toHaveStyle({ borderColor: palette.red });
    await fireEvent(field(), 'focus');
    expect(border()).toHaveStyle({ borderColor: palette.red });
  });

  it('reports every change with its name and the new text', async () => {
    const onValue = jest.fn();
    await render(<Form name="mobile" onValue={onValue} />);
    await fireEvent.changeText(screen.getByTestId('input-mobile'), '0917');
    expect(onValue).toHaveBeenCalledWith({ name: 'mobile', value: '0917' });
  });

  it('shows an absent value as the empty text', async () => {
    await render(<Input name="email" label="Email Address" />);
    expect(field()).toHaveDisplayValue('');
  });

  it('is found by its caption', async () => {
    await render(<Form />);
    expect(screen.getByLabelText('Email Address')).toBe(field());
  });

  // `disable` reads opposite to its name: `false` locks the field, while `true` or leaving it out
  // keeps it editable.
  it.each<[string, Partial<InputProps>, object]>([
    ['max becomes the length limit', { max: 11 }, { maxLength: 11 }],
    ['no max, no limit', {}, { maxLength: undefined }],
    ['disable false makes it read-only', { disable: false }, { editable: false }],
    ['disable true leaves it editable', { disable: true }, { editable: true }],
    ['no disable leaves it editable', {}, { editable: true }],
    ['keyType picks the keyboard', { keyType: 'number-pad' }, { keyboardType: 'number-pad' }],
    ['not a password: characters shown', {}, { secureTextEntry: false }],
  ])('%s', async (_name, props, expected) => {
    await render(<Form {...props} />);
    for (const [prop, value] of Object.entries(expected)) {
      expect(field().props[prop]).toBe(value);
    }
  });

  it('draws neither caption nor placeholder without a label', async () => {
    await render(<Input name="code" value="" />);
    expect(screen.queryByTestId('input-code-label')).not.toBeOnTheScreen();
    // Hidden elements are included because the placeholder is hidden from screen readers; a plain
    // query would miss it even if it were drawn.
    expect(
      screen.queryByTestId('input-code-placeholder', { includeHiddenElements: true }),
    ).not.toBeOnTheScreen();
  });

  it('has no eye toggle unless it is a password field', async () => {
    await render(<Form />);
    expect(screen.queryByTestId('input-email-eye')).not.toBeOnTheScreen();
  });

  it('the eye toggle flips hidden characters and its icon', async () => {
    // `glyphMap` gives the icon's code point, and the matching character is the text the drawn
    // icon holds.
    const glyph = (name: 'eye' | 'eye-off') =>
      String.fromCodePoint(Number(Ionicons.glyphMap[name]));
    await render(<Form name="password" label="Password" password />);
    const input = screen.getByTestId('input-password');
    const icon = () => screen.getByTestId('input-password-eye-icon');

    expect(input).toHaveProp('secureTextEntry', true);
    expect(icon()).toHaveTextContent(glyph('eye'));

    await fireEvent.press(screen.getByTestId('input-password-eye'));
    expect(input).toHaveProp('secureTextEntry', false);
    expect(icon()).toHaveTextContent(glyph('eye-off'));

    await fireEvent.press(screen.getByTestId('input-password-eye'));
    expect(input).toHaveProp('secureTextEntry', true);
    expect(icon()).toHaveTextContent(glyph('eye'));
  });
});
