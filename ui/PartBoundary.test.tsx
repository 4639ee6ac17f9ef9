/*
 * Checks that a lazily loaded component that fails to fetch or draw gives way to the network
 * message, and comes back through the button or a returning connection. A loader that fails a set
 * number of times replaces the real fetch and runs through lazyPart into the boundary; the last
 * test uses the boundary alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fetchOnce } from '@platform/fetchOnce';
import { createMemoryNetwork, setNetwork } from '@platform/network';

import { lazyPart, PartBoundary } from './PartBoundary';

// A part of the web build fetched apart: a fetch that fails must not blank the app.

function Part({ name }: { name: string }) {
  return <Text>{`Part ${name}`}</Text>;
}

/**
 * The counter goes up before the check, so failingFetches(2) rejects calls 1 and 2 and resolves
 * from call 3 on. The count is handed out as a function because a plain number would stay at 0.
 */
function failingFetches(failures: number) {
  let calls = 0;
  const file = fetchOnce(async () => {
    calls += 1;
    if (calls <= failures) throw new Error('Loading chunk failed');
    return Part;
  });
  return { file, calls: () => calls };
}

// React reports every error a boundary catches on the console; here those are the point.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a part fetched apart', () => {
  it('shows the network message when its file cannot be fetched, and fetches it again on "Try Again"', async () => {
    const { file, calls } = failingFetches(2);
    const Lazy = lazyPart(() => file.load());
    await render(<Lazy name="list" />);
    expect(await screen.findByText('Network Error')).toBeOnTheScreen();
    expect(screen.getByText('Please check your internet connection')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Network Error')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Part list')).toBeOnTheScreen();
    // One fetch for the first draw and one for each press: two fail, the third gives the part.
    expect(calls()).toBe(3);
  });

  it('is fetched again when the connection comes back', async () => {
    const net = createMemoryNetwork();
    // Set before the render, since the failure message starts watching the network when it mounts.
    setNetwork(net);
    const { file } = failingFetches(1);
    const Lazy = lazyPart(() => file.load());
    await render(<Lazy name="transactions" />);
    expect(await screen.findByText('Network Error')).toBeOnTheScreen();
    // Going offline retries nothing; the retry runs on the online report.
    await act(async () => net.setOnline(false));
    await act(async () => net.setOnline(true));
    expect(await screen.findByText('Part transactions')).toBeOnTheScreen();
  });

  it('keeps what lies outside the boundary when a part inside fails to draw', async () => {
    function Broken(): never {
      throw new Error('cannot draw');
    }
    await render(
      <>
        <PartBoundary>
          <Broken />
        </PartBoundary>
        <Text>Still here</Text>
      </>,
    );
    expect(screen.getByText('Network Error')).toBeOnTheScreen();
    expect(screen.getByText('Still here')).toBeOnTheScreen();
  });
});
