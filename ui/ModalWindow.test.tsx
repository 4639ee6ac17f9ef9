import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalWindow } from './ModalWindow';

function Window({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <ModalWindow visible={visible} title="Window" onClose={onClose}>
      <Text>Window content</Text>
    </ModalWindow>
  );
}

describe('the phone window', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('slides in, stays drawn while it slides out, then is gone; the back key closes it', async () => {
    const onClose = jest.fn();
    const view = await render(<Window visible={false} onClose={onClose} />);
    expect(screen.queryByText('Window content')).not.toBeOnTheScreen();

    await view.rerender(<Window visible onClose={onClose} />);
    expect(screen.getByText('Window content')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(400));

    // The back key only calls onClose; the window stays until its owner passes visible as false,
    // which the rerender below does.
    await fireEvent(screen.getByTestId('modal-window'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);

    await view.rerender(<Window visible={false} onClose={onClose} />);
    // 100 of the 300 ms have passed, so the content is still drawn; the 400 ms that follow run
    // past the end.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText('Window content')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Window content')).not.toBeOnTheScreen();
  });

  it('shown again while sliding out stays drawn', async () => {
    const view = await render(<Window visible onClose={() => undefined} />);
    await act(async () => jest.advanceTimersByTime(400));
    await view.rerender(<Window visible={false} onClose={() => undefined} />);
    await act(async () => jest.advanceTimersByTime(100));
    // Reopening stops the unfinished slide out, which then must not count as slid out.
    await view.rerender(<Window visible onClose={() => undefined} />);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Window content')).toBeOnTheScreen();
  });
});
