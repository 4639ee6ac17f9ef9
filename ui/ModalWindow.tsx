import Modal from 'react-native-modal';

import type { ModalWindowProps } from './ModalWindow.types';
import { ModalWindowFrame } from './ModalWindowFrame';

export type { ModalWindowProps } from './ModalWindow.types';

/** A window sliding in over a dimmed screen; the phone's back key closes it. */
export function ModalWindow(props: ModalWindowProps) {
  return <ModalWindowFrame Modal={Modal} {...props} />;
}
