import Modal from 'react-native-modal';

import type { ModalWindowProps } from './ModalWindow.types';

export type { ModalWindowProps } from './ModalWindow.types';

/** A window sliding in over a dimmed screen; the phone's back key closes it. */
export function ModalWindow({
  visible,
  onClose,
  backdropOpacity,
  useNativeDriver,
  children,
}: ModalWindowProps) {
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
