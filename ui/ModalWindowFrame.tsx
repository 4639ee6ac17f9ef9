import type { ModalLibrary } from './loadModalLibrary';
import type { ModalWindowProps } from './ModalWindow.types';

/** The window drawn with the window library, on the phone and (once fetched) in the browser. */
export function ModalWindowFrame({
  Modal,
  visible,
  onClose,
  backdropOpacity,
  useNativeDriver,
  children,
}: ModalWindowProps & { Modal: ModalLibrary }) {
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
