/*
 * Renders the header once and checks its yellow background by testID, then the logo's size limits
 * through its image role and accessible name.
 */
import { render, screen } from '@testing-library/react-native';

import { BrandHeaderBar } from './BrandHeaderBar';
import { palette } from './palette';

describe('BrandHeaderBar', () => {
  it('is a yellow band holding the brand mark within 127 × 40', async () => {
    await render(<BrandHeaderBar />);
    expect(screen.getByTestId('brand-header-bar')).toHaveStyle({ backgroundColor: palette.yellow });
    expect(screen.getByRole('image', { name: 'Ridora' })).toHaveStyle({
      maxWidth: 127,
      maxHeight: 40,
    });
  });
});
