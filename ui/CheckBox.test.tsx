/*
 * Drives the box by presses and by rerenders with a different initialValue, the two ways its tick
 * can change. A press flips the tick and calls onChange, while a value handed in by the parent
 * changes the tick silently. The remaining cases check the colours and the touch margin.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckBox } from './CheckBox';
import { palette } from './palette';

describe('CheckBox', () => {
  it('starts unticked: grey border, white fill', async () => {
    await render(<CheckBox />);
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    expect(box).toHaveStyle({
      width: 15,
      height: 15,
      borderColor: palette.gray,
      backgroundColor: palette.white,
    });
  });

  it('each press flips the tick and reports the new value', async () => {
    const onChange = jest.fn();
    await render(<CheckBox onChange={onChange} />);
    const box = screen.getByRole('checkbox');

    await fireEvent.press(box);
    expect(box).toBeChecked();
    expect(box).toHaveStyle({ borderColor: '#FFBB00', backgroundColor: '#FFBB00' });
    await fireEvent.press(box);
    expect(box).not.toBeChecked();
    // Comparing the whole call list checks order and count too: from unticked, the first press
    // reports true and the second false, with no extra call.
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('fills a ticked box with checkedBgColor', async () => {
    await render(<CheckBox initialValue checkedBgColor="#2d18d9" />);
    expect(screen.getByRole('checkbox')).toHaveStyle({
      borderColor: '#2d18d9',
      backgroundColor: '#2d18d9',
    });
  });

  it('takes a new initialValue from the screen without reporting it', async () => {
    const onChange = jest.fn();
    await render(<CheckBox initialValue={false} onChange={onChange} />);
    // The box last adopted false, so true counts as a new value and is copied into the tick during
    // render. The next rerender goes from true back to false in the same way.
    await screen.rerender(<CheckBox initialValue onChange={onChange} />);
    expect(screen.getByRole('checkbox')).toBeChecked();
    await screen.rerender(<CheckBox initialValue={false} onChange={onChange} />);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('keeps the rider’s tick while the screen leaves initialValue as it was', async () => {
    await render(<CheckBox initialValue={false} />);
    await fireEvent.press(screen.getByRole('checkbox'));
    // The press changed only the tick: the adopted value is still false and equals initialValue,
    // so this rerender must not reset the box.
    await screen.rerender(<CheckBox initialValue={false} />);
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('widens the touch area by offset', async () => {
    await render(<CheckBox offset={10} />);
    expect(screen.getByRole('checkbox')).toHaveProp('hitSlop', 10);
  });
});
