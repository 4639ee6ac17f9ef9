// The photo picker shared by the registration, profile and delivery screens: the phone's photo
// library and camera, every photo fitted within 800 × 600 and compressed before anyone sees it,
// so no request carries a full-size camera picture.

/** A picked photo, already fitted: a local address for previews and its base64 data. */
export type PickedPhoto = {
  /** Local address the Image component can show. */
  uri: string;
  /** The file's name as the picker reported it; may be empty. */
  fileName: string;
  /** Bare base64 of the fitted image (no "data:" prefix). */
  base64: string;
  width: number;
  height: number;
};

export const PHOTO_LIMITS = { maxWidth: 800, maxHeight: 600, quality: 0.5 } as const;

/** The texts of the phone's camera permission dialog. */
export type CameraPermissionDialog = {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
};

/**
 * The picker itself could not be fetched (the web build, offline): nothing was shown to the
 * rider, and the next pick tries again.
 */
export class PickerUnavailableError extends Error {
  constructor() {
    super('The photo picker could not be fetched');
    this.name = 'PickerUnavailableError';
  }
}

export interface ImagePicker {
  /**
   * One photo from the library, fitted; null when the rider cancelled or the picker failed.
   * Rejects with PickerUnavailableError when the picker could not be fetched.
   */
  pickFromLibrary(): Promise<PickedPhoto | null>;
  /** One photo from the camera, fitted; null or a rejection as for pickFromLibrary. */
  takePhoto(): Promise<PickedPhoto | null>;
  /** Asks for the camera, with the given dialog texts where the phone shows them. */
  /** `dialog` holds the caller's texts, in the rider's language. */
  requestCameraPermission(dialog: CameraPermissionDialog): Promise<boolean>;
}

/**
 * The size that fits `width` × `height` within the limits with its proportions kept, or null
 * when it already fits (or its size is unknown).
 */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number = PHOTO_LIMITS.maxWidth,
  maxHeight: number = PHOTO_LIMITS.maxHeight,
): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0)) return null;
  if (width <= maxWidth && height <= maxHeight) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.floor(width * scale)),
    height: Math.max(1, Math.floor(height * scale)),
  };
}

/** A photo for tests: a tiny valid base64 payload under a recognisable name. */
export function memoryPhoto(name: string, base64: string = 'iVBORw0KGgo='): PickedPhoto {
  return { uri: `memory://${name}.jpg`, fileName: `${name}.jpg`, base64, width: 8, height: 6 };
}

/**
 * An in-memory picker for tests: each pick takes the next queued result (null = cancelled; an
 * empty queue also cancels); `cameraAllowed` answers the permission request; `calls` records
 * what was asked, in order.
 */
export function createMemoryImagePicker(): ImagePicker & {
  library: (PickedPhoto | null)[];
  camera: (PickedPhoto | null)[];
  cameraAllowed: boolean;
  calls: ('library' | 'camera' | 'permission')[];
} {
  const picker = {
    library: [] as (PickedPhoto | null)[],
    camera: [] as (PickedPhoto | null)[],
    cameraAllowed: true,
    calls: [] as ('library' | 'camera' | 'permission')[],
    async pickFromLibrary() {
      picker.calls.push('library');
      return picker.library.shift() ?? null;
    },
    async takePhoto() {
      picker.calls.push('camera');
      return picker.camera.shift() ?? null;
    },
    async requestCameraPermission() {
      picker.calls.push('permission');
      return picker.cameraAllowed;
    },
  };
  return picker;
}
