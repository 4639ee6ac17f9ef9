import type { ModalLibrary } from './loadModalLibrary';
import type { ModalWindowProps } from './ModalWindow.types';

/** The window drawn with the window library in the browser, once its file is fetched. */
export function ModalWindowFrame({
  Modal,
  visible,
  title,
  onClose,
  backdropOpacity,
  useNativeDriver,
  children,
}: ModalWindowProps & { Modal: ModalLibrary }) {
  return (
    <Modal
      isVisible={visible}
      // The browser's window is a dialog: named by its title (the library hands it on to the
      // window and to its content).
      role="dialog"
      accessibilityLabel={title}
      onBackButtonPress={onClose}
      backdropOpacity={backdropOpacity}
      useNativeDriver={useNativeDriver}
    >
      {children}
    </Modal>
  );
}
