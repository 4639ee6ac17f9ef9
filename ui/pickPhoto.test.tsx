/*
 * Runs pickPhoto against the web picker and a mounted MessagePopup, with the fetch of the picker
 * library mocked to fail first and succeed later. Both sources must give null and the network
 * message while it fails, then return their photos once it works, which shows that a failed fetch
 * is not kept.
 */
import { act, render, screen } from '@testing-library/react-native';

import { setImagePicker } from '@platform/imagePicker';
import { imagePicker as webImagePicker } from '@platform/imagePicker.web';
import { memoryPhoto, type PickedPhoto } from '@platform/imagePicker.types';
import { loadBrowserImagePicker } from '@platform/loadBrowserImagePicker';
import { MessagePopup, resetMessagePopupLink } from '@ui/MessagePopup';
import { t } from '@ui/texts/i18n';

import { pickPhoto, type PhotoSource } from './pickPhoto';

// The web build fetches the picker as a file of its own; offline from the start here, so the
// fetch as the module runs fails too.
jest.mock('@platform/loadBrowserImagePicker', () => ({
  loadBrowserImagePicker: jest.fn(() => Promise.reject(new Error('offline'))),
}));

afterEach(() => resetMessagePopupLink());

async function pick(source: PhotoSource): Promise<PickedPhoto | null> {
  let photo: PickedPhoto | null = null;
  await act(async () => {
    // Awaited inside act, so the popup's state changes are drawn before the caller looks at the
    // screen.
    photo = await pickPhoto(source);
  });
  return photo;
}

it('a pick whose picker cannot be fetched shows the network message; the next pick fetches it', async () => {
  setImagePicker(webImagePicker);
  await render(<MessagePopup />);

  for (const source of ['library', 'camera'] as const) {
    expect(await pick(source)).toBeNull();
    expect(await screen.findByText(t('service.networkErrorMessage'))).toBeTruthy();
    // Hidden before the next source, or the camera's check could find the message left by the
    // library's pick.
    await act(() => MessagePopup.hide());
  }

  jest.mocked(loadBrowserImagePicker).mockResolvedValue({
    pickFromLibrary: async () => memoryPhoto('library'),
    takePhoto: async () => memoryPhoto('camera'),
  });
  expect(await pick('library')).toEqual(memoryPhoto('library'));
  expect(await pick('camera')).toEqual(memoryPhoto('camera'));
  expect(screen.queryByText(t('service.networkErrorMessage'))).toBeNull();
});
