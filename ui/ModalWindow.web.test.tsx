import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { loadModalLibrary } from './loadModalLibrary';
import { MessagePopup, resetMessagePopupLink } from './MessagePopup';
import { ModalWindow } from './ModalWindow.web';
import { t } from './texts/i18n';

// The web build fetches the window library as a file of its own; offline, that fetch fails.
jest.mock('./loadModalLibrary', () => ({ loadModalLibrary: jest.fn() }));
const load = jest.mocked(loadModalLibrary);
let offline = true;
load.mockImplementation(async () => {
  if (offline) throw new Error('offline');
  return jest.requireActual<typeof import('react-native-modal')>('react-native-modal').default;
});

afterEach(() => resetMessagePopupLink());

function Screen({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <View>
      <ModalWindow visible={visible} title="Window" onClose={onClose}>
        <Text>Window content</Text>
      </ModalWindow>
      <MessagePopup />
    </View>
  );
}

it('a window whose file cannot be fetched says so and gives way; back online, it opens', async () => {
  const onClose = jest.fn();
  // Drawn hidden, as its screen draws it: the fetch ahead fails without a word.
  const view = await render(<Screen visible={false} onClose={onClose} />);
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.queryByText(t('service.networkErrorTitle'))).toBeNull();

  // Opened while still offline: the network message, and the opener's state is closed again.
  await view.rerender(<Screen visible onClose={onClose} />);
  expect(await screen.findByText(t('service.networkErrorMessage'))).toBeTruthy();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Window content')).toBeNull();

  // Back online, the rider opens it again: the window comes.
  offline = false;
  await act(() => MessagePopup.hide());
  await view.rerender(<Screen visible={false} onClose={onClose} />);
  await view.rerender(<Screen visible onClose={onClose} />);
  expect(await screen.findByText('Window content')).toBeTruthy();
  expect(onClose).toHaveBeenCalledTimes(1);
});
