import { useEffect, useRef, useState } from 'react';

import { fetchOnce } from '@platform/fetchOnce';

import { loadModalLibrary, type ModalLibrary } from './loadModalLibrary';
import type { ModalWindowProps } from './ModalWindow.types';
import { ModalWindowFrame } from './ModalWindowFrame';
import { showNetworkError } from './showOkayMessage';

export type { ModalWindowProps } from './ModalWindow.types';

// The window library (with its animation library) is a file of its own on the web: the wallet's
// and the delivery screen's files both use it, so it would otherwise go to the shared file every
// start loads. A window fetches it as soon as its screen draws it, hidden, so that it opens at once.
const library = fetchOnce(loadModalLibrary);

/** A window sliding in over a dimmed screen; the phone's back key closes it. */
export function ModalWindow(props: ModalWindowProps) {
  const { visible, onClose } = props;
  const [Modal, setModal] = useState<ModalLibrary | null>(library.loaded);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (Modal !== null) return;
    let current = true;
    library.load().then(
      (arrived) => {
        if (current) setModal(() => arrived);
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
  return <ModalWindowFrame Modal={Modal} {...props} />;
}
