/*
 * Checks that lazyScreen calls its loader at the first draw, not at creation, and passes the props
 * through.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Titled({ title }: { title: string }) {
  return <Text>{title}</Text>;
}

describe('lazyScreen', () => {
  it('loads the screen once, when first drawn, and hands it its props', async () => {
    const load = jest.fn(async () => Titled);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    await render(<Screen title="Orders" />);
    expect(await screen.findByText('Orders')).toBeTruthy();
    // The second draw brings new props, yet load stays at one call: the component already loaded
    // is reused.
    await render(<Screen title="Again" />);
    expect(await screen.findByText('Again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
