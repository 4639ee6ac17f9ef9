import type { ReactNode } from 'react';

export type ModalWindowProps = {
  visible: boolean;
  /** The window's title: its name for a screen reader, said as the window opens. */
  title: string;
  /** The phone's back key; on the web also a window whose file could not be fetched. */
  onClose: () => void;
  /** How dark the screen behind goes, 0 to 1 (the library's own shade when left out). */
  backdropOpacity?: number;
  useNativeDriver?: boolean;
  children: ReactNode;
};
