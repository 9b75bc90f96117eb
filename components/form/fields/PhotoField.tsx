/*
 * Shows a field's photos as thumbnails and lets the user add or remove them. Adding goes through
 * permission, picker and a copy of each picked image, then hands the copies over in one onUpdate;
 * removal is an onUpdate with the thumbnail's index. No state is held here: the thumbnails are
 * worked out from the value prop at each render.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { imagesAfterPick, imagesAfterRemoval, imagesOfValue } from '@/lib/form/fieldValues';
import { copyPickedImage } from '@/lib/media/formImageCopies';
import { showAlert } from '@/lib/platform/alert';
import { pickImages, requestMediaPermission } from '@/lib/platform/mediaPicker';
import { colors, radius, spacing } from '@/theme';

import { fieldStyles } from './fieldStyles';
import { ImageThumb } from './ImageThumb';
import { ReadonlyBox } from './ReadonlyBox';

type Props = {
  label: string;
  value: unknown;
  multiple: boolean;
  readonly?: boolean;
  /**
   * Each change is applied to the value as it stands then: copies end after the user may have
   * taken another photo or removed one meanwhile.
   */
  onUpdate: (change: (current: unknown) => unknown) => void;
  /** Told of every copy made, so the form can delete it once it is no longer needed. */
  onCopy?: (uri: string) => void;
};

/**
 * Keyed by the same words as the source given to add, so DENIED[source] finds the alert text; a
 * further source needs an entry here.
 */
const DENIED = {
  camera: 'Necesitamos acceso a la cámara.',
  library: 'Necesitamos acceso a la galería.',
} as const;

export function PhotoField({ label, value, multiple, readonly, onUpdate, onCopy }: Props) {
  // Entries need not be strings: one that is not gets a tile without an image, which can still be
  // removed when the field is editable.
  const images = imagesOfValue(value);

  const add = async (source: 'camera' | 'library') => {
    const permission = await requestMediaPermission(source);
    if (!permission.granted) return showAlert('Permiso requerido', DENIED[source]);
    // The camera is asked for a single photo even when the field takes several. The limit of 10
    // applies to one pick and takes no account of photos already in the value.
    const picked = await pickImages({
      source,
      multiple: source === 'library' && multiple,
      quality: 0.7,
      limit: multiple ? 10 : undefined,
    });
    // No result or an empty one ends the run without an alert and leaves the value untouched.
    if (!picked || picked.length === 0) return;
    try {
      const copies: string[] = [];
      // Copied one after another, so the copies keep the order of the pick. Each is reported at
      // once: if the third of three fails, onCopy has been told of the first two although none of
      // them enters the value.
      for (const image of picked) {
        const copy = await copyPickedImage(image.uri);
        onCopy?.(copy);
        copies.push(copy);
      }
      // Reached after every copy has succeeded, so a pick is handed over whole or not at all.
      onUpdate((current) => imagesAfterPick(current, copies, multiple));
    } catch {
      showAlert('Error', 'No se pudo guardar la imagen en el dispositivo.');
    }
  };

  if (readonly && images.length === 0) return <ReadonlyBox text="—" />;
  // A single-photo field loses its add buttons while it shows an image and gets them back after
  // the removal.
  const canAdd = !readonly && (multiple || images.length === 0);
  return (
    <View>
      {images.length > 0 ? (
        <View style={styles.grid}>
          {images.map((image, index) => (
            <View key={`${index}-${String(image)}`} style={styles.thumb}>
              {typeof image === 'string' ? (
                <ImageThumb uri={image} style={styles.image} label={`${label} ${index + 1}`} />
              ) : null}
              {readonly ? null : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`Quitar imagen ${index + 1}`}
                  onPress={() =>
                    onUpdate((current) => imagesAfterRemoval(current, index, multiple))
                  }
                  style={styles.remove}
                  hitSlop={6}
                >
                  <Ionicons name="trash" size={14} color={colors.white} />
                </Pressable>
              )}
            </View>
          ))}
        </View>
      ) : null}
      {canAdd ? (
        <View style={styles.buttons}>
          <PickButton icon="camera" text="Cámara" onPress={() => void add('camera')} />
          <PickButton icon="add" text="Galería" onPress={() => void add('library')} />
        </View>
      ) : null}
    </View>
  );
}

type PickButtonProps = { icon: 'camera' | 'add'; text: string; onPress: () => void };

function PickButton({ icon, text, onPress }: PickButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[fieldStyles.outlineButton, styles.pick]}
    >
      <Ionicons name={icon} size={18} color={colors.brand[700]} />
      <Text style={fieldStyles.outlineButtonText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The thumb clips its content to give the image rounded corners, and the remove button lies over
 * the image's top right corner.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  thumb: { width: 96, height: 96, borderRadius: radius.sm, overflow: 'hidden' },
  image: { width: 96, height: 96, backgroundColor: colors.slate[200] },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    backgroundColor: 'rgba(15, 23, 42, 0.7)',
    borderRadius: radius.full,
    padding: 4,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  pick: { flex: 1 },
});
