// Picking one photo for a slot. On the phone the camera plugin takes or chooses the picture and
// scales it itself (1600 px, quality 85); in the browser a file input picks it and the picture is
// scaled in a worker to the same limits. Resolves undefined when the user cancels.
import { isNativePlatform } from '@/widgets/system_bars';
import { PHOTO_UNREADABLE_TEXT, PhotoError } from '@/shared/image/photo_error';
import { PHOTO_MAX_SIDE, scalePhoto } from '@/shared/image/scale_photo';

export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  blob: Blob;
  name: string;
}

/** "IMG_0012.HEIC" → "IMG_0012.jpg": the name a re-encoded picture is sent under. */
export function jpegName(name: string, fallback = 'foto'): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const base = last.replace(/\.[^.]*$/, '').trim();
  return (base === '' ? fallback : base) + '.jpg';
}

const errorCode = (e: unknown) => (e as { code?: unknown } | null)?.code;

function isCancel(e: unknown): boolean {
  const code = errorCode(e);
  // Taking, editing or choosing a photo was cancelled.
  if (code === 'OS-PLUG-CAMR-0006' || code === 'OS-PLUG-CAMR-0013' || code === 'OS-PLUG-CAMR-0020')
    return true;
  const message = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(message);
}

/** The camera plugin's failures (its error codes) in the form's words. */
const nativeFailures: Readonly<Record<string, string>> = {
  'OS-PLUG-CAMR-0003': 'Kamera tidak dapat dibuka. Izinkan akses kamera untuk KIRNO, lalu coba lagi.',
  'OS-PLUG-CAMR-0005': 'Galeri tidak dapat dibuka. Izinkan akses foto untuk KIRNO, lalu coba lagi.',
  'OS-PLUG-CAMR-0007': 'Perangkat ini tidak memiliki kamera. Pilih foto dari galeri.',
  'OS-PLUG-CAMR-0010': 'Foto belum bisa diambil. Coba lagi, atau pilih foto dari galeri.',
};

/** A failure of the camera plugin as a `PhotoError`: a known cause says what to do; any other means an unreadable picture. */
export function nativePhotoError(e: unknown): PhotoError {
  const code = errorCode(e);
  const text = typeof code === 'string' ? nativeFailures[code] : undefined;
  return new PhotoError(text ?? PHOTO_UNREADABLE_TEXT);
}

async function pickNative(source: PhotoSource): Promise<PickedPhoto | undefined> {
  const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
  const scaling = {
    quality: 85,
    targetWidth: PHOTO_MAX_SIDE,
    targetHeight: PHOTO_MAX_SIDE,
    correctOrientation: true,
  };
  try {
    const result =
      source === 'camera'
        ? await Camera.takePhoto({ ...scaling, cameraDirection: CameraDirection.Rear })
        : (
            await Camera.chooseFromGallery({
              ...scaling,
              mediaType: MediaTypeSelection.Photo,
              allowMultipleSelection: false,
            })
          ).results[0];
    if (!result?.webPath) return undefined;
    const blob = await (await fetch(result.webPath)).blob();
    const name = (result.uri ?? result.webPath).split('/').pop() || 'foto.jpg';
    return { blob, name };
  } catch (e) {
    if (isCancel(e)) return undefined;
    console.warn('camera failed:', errorCode(e), e instanceof Error ? e.message : String(e));
    throw nativePhotoError(e);
  }
}

/**
 * Opens the browser's file chooser; a `capture` hint asks phones for the rear camera (where there
 * is none, the chooser offers files). The input sits hidden in the page while the chooser is open.
 */
function chooseFile(source: PhotoSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.className = 'visually-hidden';
    input.tabIndex = -1;
    input.setAttribute('aria-hidden', 'true');
    input.dataset.photoSource = source;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * One photo from the camera or the gallery, scaled; undefined when cancelled. Rejects with a
 * `PhotoError` whose text tells the user what to do.
 */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | undefined> {
  if (isNativePlatform()) return pickNative(source);
  const file = await chooseFile(source);
  if (!file) return undefined;
  const scaled = await scalePhoto(file);
  return { blob: scaled.blob, name: jpegName(file.name) };
}
