/*
 * Gets one photo from the camera or the gallery and hands its uri to a callback, which is called
 * only when there is a uri. Both sources share one permission check and pick.
 */
import { showAlert } from '@/lib/platform/alert';
import { pickImages, requestMediaPermission } from '@/lib/platform/mediaPicker';

async function pickOne(source: 'camera' | 'library'): Promise<string | null> {
  const permission = await requestMediaPermission(source);
  if (!permission.granted) {
    showAlert(
      'Permiso requerido',
      source === 'camera' ? 'Necesitamos acceso a la cámara.' : 'Necesitamos acceso a tus fotos.',
    );
    return null;
  }
  const picked = await pickImages({ source, quality: 0.6 });
  // A pick without a result gives null, as a refused permission does, so callers need a single
  // test.
  return picked?.[0]?.uri ?? null;
}

export const captureFromCamera = () => pickOne('camera');
export const pickFromLibrary = () => pickOne('library');

/** The new form asks where each photo comes from. */
export function pickPhotoSource(onPicked: (uri: string) => void): void {
  // Returns a handler instead of starting the pick, so nothing opens until its alert button is
  // pressed.
  const take = (pick: () => Promise<string | null>) => () => {
    pick().then((uri) => uri && onPicked(uri));
  };
  showAlert('Agregar foto', '¿Desde dónde quieres agregar la foto?', [
    { text: 'Tomar foto', onPress: take(captureFromCamera) },
    { text: 'Elegir de galería', onPress: take(pickFromLibrary) },
    { text: 'Cancelar', style: 'cancel' },
  ]);
}

/** The external form takes photos from the gallery only. */
export function pickGalleryPhoto(onPicked: (uri: string) => void): void {
  pickFromLibrary().then((uri) => uri && onPicked(uri));
}
