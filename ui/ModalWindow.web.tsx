import { useEffect, useState } from 'react';

import { loadModalLibrary, type ModalLibrary } from './loadModalLibrary';
import type { ModalWindowProps } from './ModalWindow.types';
import { showNetworkError } from './showOkayMessage';

export type { ModalWindowProps } from './ModalWindow.types';

// The window library (with its animation library) is a file of its own on the web: the wallet's
// and the delivery screen's files both use it, so it would otherwise go to the shared file every
// start loads. A window fetches it as soon as its screen draws it, hidden, so that it opens at once.

let pending: Promise<ModalLibrary> | null = null;
let loaded: ModalLibrary | null = null;

function fetchModalLibrary(): Promise<ModalLibrary> {
  pending ??= loadModalLibrary().then(
    (library) => (loaded = library),
    (error: unknown) => {
      // A fetch that failed (offline) is tried again with the next window or opening.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** A window sliding in over a dimmed screen; the phone's back key closes it. */
export function ModalWindow({
  visible,
  onClose,
  backdropOpacity,
  useNativeDriver,
  children,
}: ModalWindowProps) {
  const [Modal, setModal] = useState<ModalLibrary | null>(() => loaded);

  useEffect(() => {
    if (Modal !== null) return;
    let current = true;
    fetchModalLibrary().then(
      (library) => {
        if (current) setModal(() => library);
      },
      () => {
        // Only an opening says so (a fetch ahead that failed is tried again when the window
        // opens); the window gives way, so the rider can open it again.
        if (!current || !visible) return;
        showNetworkError();
        onClose();
      },
    );
    return () => {
      current = false;
    };
    // Fetched again at an opening after a failed fetch; onClose is the caller's latest anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [Modal, visible]);

  if (Modal === null) return null;
  return (
    <Modal
      isVisible={visible}
      onBackButtonPress={onClose}
      backdropOpacity={backdropOpacity}
      useNativeDriver={useNativeDriver}
    >
      {children}
    </Modal>
  );
}
