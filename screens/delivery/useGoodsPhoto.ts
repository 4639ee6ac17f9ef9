import { useState } from 'react';

import { confirmedLegOf } from '@orders/leg';
import type { Track } from '@orders/legTrack';
import { imagePicker } from '@platform/imagePicker';
import { log } from '@platform/log';
import { keepTakenPhoto, type OrderId } from '@state/deliveryReqOrderSlice';
import { useAppDispatch, useAppSelector } from '@state/hooks';
import { cameraPermissionDialog, pickedOrSaid } from '@ui/pickPhoto';
import { showOkayMessage } from '@ui/showOkayMessage';
import { t } from '@ui/texts/i18n';

export type GoodsPhoto = {
  /** Bare base64 of the photo for this leg, or null while none was taken. */
  photo: string | null;
  takePhoto: () => Promise<void>;
};

/**
 * The photo of the goods for the leg: taken with the camera and kept in the store (across a
 * restart) once the leg is known; a photo kept for this very leg is the leg's, never one of
 * another leg.
 */
export function useGoodsPhoto(orderId: OrderId, track: Track | null): GoodsPhoto {
  const dispatch = useAppDispatch();
  const kept = useAppSelector((state) => state.deliveryReqOrder.takenPhoto ?? null);
  // Taken before the leg was known: the screen's own until it is.
  const [shot, setShot] = useState<string | null>(null);
  const leg = track ? confirmedLegOf(track.order) : null;
  const keptForLeg =
    kept !== null && leg !== null && String(kept.orderId) === String(orderId) && kept.leg === leg
      ? kept.photo
      : null;

  const takePhoto = async () => {
    // The camera needs the permission before it opens, or its first use fails.
    const allowed = await imagePicker.requestCameraPermission(cameraPermissionDialog());
    if (!allowed) {
      showOkayMessage(t('delivery.permissionRequired'), t('delivery.allowCamera'));
      return;
    }
    const photo = await pickedOrSaid(() => imagePicker.takePhoto());
    if (!photo) {
      log.warn('Image picker Error:', 'no picture was taken');
      return;
    }
    setShot(photo.base64);
    if (leg !== null) dispatch(keepTakenPhoto({ orderId, leg, photo: photo.base64 }));
  };

  return { photo: shot ?? keptForLeg, takePhoto };
}
