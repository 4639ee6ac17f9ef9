/*
 * Checks the path from a picker's result to the photo the app keeps, with no native code run. The
 * size rule is tested alone first, then whole picks go through `fitPickedPhoto` with a fake
 * picker. The mocked manipulator and the tests share one `calls` array, which is emptied before
 * each test, so an assertion sees only its own test's requests.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import type { ImagePickerResult } from 'expo-image-picker';

import { fitWithin } from './imagePicker.types';
import { fitPickedPhoto } from './photoFit';

// The manipulator is native (canvas in the browser, where the browser tests use the real one):
// here it records what it was asked and answers like the library does.
jest.mock('expo-image-manipulator', () => {
  // Made inside the factory because jest hoists `jest.mock` above the imports, so outer variables
  // would not be ready; it is exposed on the mock for the tests to read.
  const calls: { uri: string; resize?: object; save?: object }[] = [];
  return {
    __esModule: true,
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    calls,
    ImageManipulator: {
      manipulate: (uri: string) => {
        const call: { uri: string; resize?: { width: number; height: number }; save?: object } = {
          uri,
        };
        calls.push(call);
        const context = {
          resize: (size: { width: number; height: number }) => {
            call.resize = size;
            return context;
          },
          renderAsync: async () => ({
            saveAsync: async (options: object) => {
              call.save = options;
              // With no resize asked, the saved size is 640 × 480, the same as the picture the
              // "already fits" test picks.
              const size = call.resize ?? { width: 640, height: 480 };
              return { uri: 'file:///fitted.jpg', base64: 'Zml0dGVk', ...size };
            },
          }),
        };
        return context;
      },
    },
  };
});

const { calls } = jest.requireMock<{ calls: { uri: string; resize?: object; save?: object }[] }>(
  'expo-image-manipulator',
);
// Emptied in place: the mock holds this same array, so a new one would never be filled.
beforeEach(() => calls.splice(0));

const picked = (width: number, height: number): ImagePickerResult => ({
  canceled: false,
  assets: [{ uri: 'file:///camera.jpg', width, height, fileName: 'camera.jpg' }],
});

describe('fitting within 800 × 600', () => {
  // The tighter side sets the scale: 3000 × 4000 shrinks by 600/4000 = 0.15 to 450 × 600. For 801
  // × 600 the scale is 800/801, and the height of 599.25 becomes 599. Null means no resize, also
  // for an unknown 0 × 0 size.
  it.each([
    [4000, 3000, { width: 800, height: 600 }],
    [3000, 4000, { width: 450, height: 600 }],
    [1600, 400, { width: 800, height: 200 }],
    [801, 600, { width: 800, height: 599 }],
    [800, 600, null],
    [320, 240, null],
    [0, 0, null],
  ])('%i × %i becomes %j', (width, height, fitted) => {
    expect(fitWithin(width, height)).toEqual(fitted);
  });
});

describe('a picked photo', () => {
  it('is fitted and re-encoded as JPEG at quality 0.5 with its base64, once', async () => {
    const photo = await fitPickedPhoto(async () => picked(4032, 3024));
    expect(calls).toEqual([
      {
        uri: 'file:///camera.jpg',
        resize: { width: 800, height: 600 },
        save: { compress: 0.5, format: 'jpeg', base64: true },
      },
    ]);
    expect(photo).toEqual({
      uri: 'data:image/jpeg;base64,Zml0dGVk',
      fileName: 'camera.jpg',
      base64: 'Zml0dGVk',
      width: 800,
      height: 600,
    });
  });

  it.each([
    ['once its base64 is read', undefined, ['file:///camera.jpg', 'file:///fitted.jpg']],
    ['when the fitting fails', 'cannot decode', ['file:///camera.jpg']],
  ])(
    "leaves neither the picker's nor the resizer's copy behind %s",
    async (_case, failure, gone) => {
      // Filled in order: the picker's copy goes first, even on failure; the resizer's follows only
      // if a save produced one.
      const discarded: string[] = [];
      const manipulate = jest.spyOn(ImageManipulator, 'manipulate');
      if (failure) {
        manipulate.mockImplementation(() => {
          throw new Error(failure);
        });
      }
      await fitPickedPhoto(
        async () => picked(4032, 3024),
        async (uri) => void discarded.push(uri),
      );
      expect(discarded).toEqual(gone);
      // Puts the recording mock back, or the throwing one would reach later tests.
      manipulate.mockRestore();
    },
  );

  it('that already fits is only re-encoded', async () => {
    await fitPickedPhoto(async () => picked(640, 480));
    expect(calls[0].resize).toBeUndefined();
    expect(calls[0].save).toEqual({ compress: 0.5, format: 'jpeg', base64: true });
  });

  it.each([
    [
      'a cancelled pick',
      async (): Promise<ImagePickerResult> => ({ canceled: true, assets: null }),
    ],
    [
      'a picker error',
      async (): Promise<ImagePickerResult> => {
        throw new Error('no access');
      },
    ],
  ])('gives nothing for %s', async (_case, pick) => {
    expect(await fitPickedPhoto(pick)).toBeNull();
    // An empty list shows the manipulator was never reached.
    expect(calls).toEqual([]);
  });

  it('gives nothing when the fitting fails', async () => {
    const manipulate = jest.spyOn(ImageManipulator, 'manipulate').mockImplementation(() => {
      throw new Error('cannot decode');
    });
    expect(await fitPickedPhoto(async () => picked(4000, 3000))).toBeNull();
    manipulate.mockRestore();
  });
});
