import { queryOptions, type MutationOptions } from '@tanstack/react-query';

import {
  getVehicle,
  uploadDocuments,
  type ServiceAnswer,
  type UploadDocumentRequest,
  type UploadedDocument,
} from '@service/operations';

// The sign-up's loads and actions.

/** The vehicle kinds a rider may register with. */
export const vehiclesQuery = queryOptions({
  queryKey: ['getVehicle'],
  queryFn: () => getVehicle(),
  // Asked again from the screen when it came without vehicles: under the overlay too.
  meta: { overlay: 'common.loading', overlayOnReload: true },
});

/** Sends the application: the screen gives the work (the request and its checks). */
export const signUp = {
  mutationKey: ['registerRider'],
  meta: { overlay: 'common.loading' },
} as const;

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
