import { useEffect, useRef, useState } from 'react';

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
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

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
        close.current();
      },
    );
    return () => {
      current = false;
    };
    // Run again at an opening or a closing only (not at each draw of a busy screen): it waits on
    // the same fetch, or fetches again after one that failed.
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
