/*
 * Renders `Price` and checks its exact text for numbers, numeric text and unusable values, and
 * that its style reaches the text.
 */
import { render, screen } from '@testing-library/react-native';

import { Price } from './PriceText';

describe('Price', () => {
  // 0.125 is exact in binary and rounds up, while 1.005 is stored slightly below itself and so
  // rounds down.
  it.each<[unknown, string]>([
    [1500000.5, 'P1,500,000.50'],
    [0, 'P0.00'],
    ['75', 'P75.00'],
    [0.125, 'P0.13'],
    [1.005, 'P1.00'],
    [-1234.5, 'P-1,234.50'],
    [undefined, 'P--'],
    ['abc', 'P--'],
  ])('%p shows %p', async (value, expected) => {
    await render(<Price value={value} testID="price" />);
    expect(screen.getByTestId('price')).toHaveTextContent(expected, { exact: true });
  });

  it('passes its style to the text', async () => {
    await render(<Price value={5} style={{ fontSize: 18 }} />);
    expect(screen.getByText('P5.00')).toHaveStyle({ fontSize: 18 });
  });
});
