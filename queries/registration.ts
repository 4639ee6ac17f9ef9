import { queryOptions, type MutationOptions } from '@tanstack/react-query';

import {
  getVehicle,
  registerRider,
  uploadDocuments,
  type RegisterRequest,
  type ServiceAnswer,
  type UploadDocumentRequest,
  type UploadedDocument,
} from '@service/operations';
import type { LooseRecord } from '@values/record';

// The sign-up's loads and actions.

/** The vehicle kinds a rider may register with. */
export const vehiclesQuery = queryOptions({
  queryKey: ['getVehicle'],
  queryFn: () => getVehicle(),
  // Asked again from the screen when it came without vehicles: under the overlay too.
  meta: { overlay: 'common.loading', overlayOnReload: true },
});

/** Sends the application. */
export const signUp: MutationOptions<ServiceAnswer<LooseRecord>, Error, RegisterRequest> = {
  mutationKey: ['registerRider'],
  mutationFn: registerRider,
  meta: { overlay: 'common.loading' },
};

/** Uploads one document photo; the answer names it. */
export const uploadDocument: MutationOptions<
  ServiceAnswer<UploadedDocument>,
  Error,
  UploadDocumentRequest
> = {
  mutationKey: ['uploadDocuments'],
  mutationFn: uploadDocuments,
  meta: { overlay: 'common.loading' },
};
