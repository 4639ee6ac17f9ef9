/* eslint-disable @typescript-eslint/no-require-imports -- the screen's module runs when first drawn */
import { withQueryClient } from '@queries/QueryScreen';

import type { GroupLoaders } from './screenTable';

// The web build's file of the delivery screen: it brings the bottom sheet and the map, so the
// dashboard does not wait for them (see screenLoaders.web.tsx).
export const deliveryScreens = {
  ProgressPickup:
    (): typeof import('@screens/delivery/ProgressPickupScreen').ProgressPickupScreen =>
      withQueryClient(require('@screens/delivery/ProgressPickupScreen').ProgressPickupScreen),
} satisfies GroupLoaders<'delivery'>;
