import type { ModalLibrary } from './loadModalLibrary';
import type { ModalWindowProps } from './ModalWindow.types';

/** The window drawn with the window library in the browser, once its file is fetched. */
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
