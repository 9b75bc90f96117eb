/*
 * Lists an order's photos in a two-column grid and lets the user add or delete them. Adding runs
 * from a source button to the type sheet, then through permission, picker and upload, all under
 * one send guard that keeps both buttons disabled. The `photos` state is filled by the first load,
 * grows as uploads report back and shrinks once a delete is confirmed by the request. The list
 * isn't loaded again after either change.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useRouteIds } from '@/lib/navigation/routeIds';
import { showAlert } from '@/lib/platform/alert';
import { pickImages, requestMediaPermission } from '@/lib/platform/mediaPicker';
import { useSendGuard } from '@/lib/sendGuard';
import { deletePhoto, loadOrderPhotos, uploadPhotoBatch } from '@/lib/workOrders/photoRequests';
import {
  photoDeletePrompt,
  type OfferedPhotoType,
  type WorkOrderPhoto,
} from '@/lib/workOrders/photos';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { PhotoCard } from './PhotoCard';
import { PhotoTypeSheet } from './PhotoTypeSheet';

/**
 * Passed unchanged to the permission request and the picker, and used as the key into
 * `PERMISSION_TEXT`.
 */
type Source = 'camera' | 'library';

/**
 * Used by the grid styles and by the card width sum alike, so the columns still fit when it
 * changes.
 */
const GAP = spacing.sm;
const GALLERY_LIMIT = 5;

const PERMISSION_TEXT: Record<Source, string> = {
  camera: 'Necesitamos acceso a la cámara.',
  library: 'Necesitamos acceso a la galería.',
};

export function PhotosScreen() {
  const { id } = useRouteIds<'id'>();
  const { width } = useWindowDimensions();
  const [photos, setPhotos] = useState<WorkOrderPhoto[]>([]);
  const [loading, setLoading] = useState(true);
  // Seen only while the grid is empty: a photo added after a failed load replaces the error text.
  const [loadFailed, setLoadFailed] = useState(false);
  // Held from the chosen type through the permission, the picker and the uploads: one batch at
  // a time. `uploading` is only the row shown while the batch is sent.
  const adding = useSendGuard();
  const [uploading, setUploading] = useState(false);
  // Holds which button was pressed and also opens the sheet: null means no prompt.
  const [promptFor, setPromptFor] = useState<Source | null>(null);

  useEffect(() => {
    if (!id) return;
    // Cleared on unmount or when `id` changes, so a late answer for the earlier order can't fill
    // this one's list.
    let active = true;
    loadOrderPhotos(id)
      .then((list) => {
        if (!active) return;
        // An empty array is truthy and counts as a successful load, giving "Sin fotos aún"; a
        // falsy result is shown as an error, the same as a rejected request.
        if (list) setPhotos(list);
        else setLoadFailed(true);
      })
      .catch(() => active && setLoadFailed(true))
      .finally(() => active && setLoading(false));
    return () => {
      active = false;
    };
  }, [id]);

  // Runs inside the guard started by `choose`. A refusal or an empty pick ends it quietly with a
  // return, while anything thrown goes on to the catch in `choose`.
  const addPhotos = async (source: Source, photoType: OfferedPhotoType) => {
    if (!id) return;
    // Asked before the picker opens, since a refusal has to stop the run and tell the user which
    // access is needed.
    const permission = await requestMediaPermission(source);
    if (!permission.granted) {
      showAlert('Permiso requerido', PERMISSION_TEXT[source]);
      return;
    }
    const picked = await pickImages({
      source,
      multiple: source === 'library',
      quality: 0.7,
      limit: GALLERY_LIMIT,
    });
    // Backing out of the picker lands here, before `uploading` is set, so the progress row doesn't
    // flash.
    if (!picked || picked.length === 0) return;
    const uris = picked.map((media) => media.uri);
    setUploading(true);
    try {
      // Each photo joins the grid as it is reported, so those already added stay if a later one
      // throws. The updater form matters: `photos` from this render would be stale by then, and
      // each addition would overwrite the one before.
      await uploadPhotoBatch(id, uris, photoType, (photo) =>
        setPhotos((current) => [...current, photo]),
      );
    } finally {
      // Also runs when the batch throws; otherwise the row would stay up and the type sheet, which
      // needs `uploading` to be false, couldn't open again.
      setUploading(false);
    }
  };

  const choose = (photoType: OfferedPhotoType) => {
    // Copied so that the guarded run keeps its source after the prompt is cleared and the sheet
    // closes.
    const source = promptFor;
    setPromptFor(null);
    if (source) {
      // The catch sits inside the guarded task, so the user gets the alert and the promise handed
      // to `run` doesn't reject.
      void adding.run(() =>
        addPhotos(source, photoType).catch(() =>
          showAlert('Error de conexión', 'No se pudo subir la foto. Verifica tu conexión.'),
        ),
      );
    }
  };

  // Nothing is sent until "Eliminar" is pressed in the alert.
  const confirmDelete = (photo: WorkOrderPhoto) => {
    showAlert('Eliminar foto', photoDeletePrompt(photo), [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          if (!id) return;
          // The card goes only after the request reports success, so a photo that wasn't deleted
          // stays in view.
          void deletePhoto(id, photo.id).then((deleted) => {
            if (deleted) setPhotos((current) => current.filter((p) => p.id !== photo.id));
          });
        },
      },
    ]);
  };

  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.brand[700]} />
      </View>
    );
  }

  // Two cards share the width left by three gaps: the left edge, the middle and the right edge.
  // With a width of 360 and a gap of 8, each card gets (360 - 24) / 2 = 168.
  const cardWidth = (width - GAP * 3) / 2;
  return (
    <View style={styles.screen}>
      <View style={styles.buttons}>
        <AddButton
          icon="camera-outline"
          label="Tomar foto"
          disabled={adding.held}
          onPress={() => setPromptFor('camera')}
        />
        <AddButton
          icon="image-outline"
          label="Galería"
          disabled={adding.held}
          onPress={() => setPromptFor('library')}
        />
      </View>
      {uploading ? (
        <View style={styles.uploading}>
          <ActivityIndicator size="small" color={colors.brand[700]} />
          <Text style={styles.uploadingText}>Subiendo...</Text>
        </View>
      ) : null}
      <FlatList
        data={photos}
        keyExtractor={(photo) => photo.id}
        numColumns={2}
        columnWrapperStyle={styles.columns}
        contentContainerStyle={styles.grid}
        renderItem={({ item }) => (
          <PhotoCard photo={item} width={cardWidth} onDelete={confirmDelete} />
        )}
        ListEmptyComponent={<EmptyGrid failed={loadFailed} />}
      />
      <PhotoTypeSheet
        visible={promptFor !== null && !uploading}
        onChoose={choose}
        onClose={() => setPromptFor(null)}
      />
    </View>
  );
}

type AddButtonProps = {
  icon: 'camera-outline' | 'image-outline';
  label: string;
  disabled: boolean;
  onPress: () => void;
};

function AddButton({ icon, label, disabled, onPress }: AddButtonProps) {
  return (
    <Pressable
      style={[styles.button, disabled && styles.buttonDisabled]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
    >
      <Ionicons name={icon} size={20} color={colors.white} />
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * One layout for two cases, so a failed load isn't mistaken for an order without photos.
 */
function EmptyGrid({ failed }: { failed: boolean }) {
  return (
    <View style={styles.empty}>
      <Ionicons name="camera-outline" size={56} color={failed ? colors.error : colors.slate[300]} />
      <Text style={styles.emptyTitle}>{failed ? 'Error de conexión' : 'Sin fotos aún'}</Text>
      <Text style={styles.emptyText}>
        {failed ? 'No se pudieron cargar las fotos.' : 'Toma o sube la primera foto'}
      </Text>
    </View>
  );
}

/**
 * `flexGrow` on `grid` stretches the content to the list's height, which lets the empty message
 * centre itself.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', gap: GAP, padding: GAP },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brand[700],
  },
  buttonDisabled: { backgroundColor: colors.slate[300] },
  buttonText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
  uploading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingBottom: GAP,
  },
  uploadingText: { fontSize: fontSize.sm, color: colors.brand[700] },
  grid: { paddingHorizontal: GAP, paddingBottom: GAP, gap: GAP, flexGrow: 1 },
  columns: { gap: GAP },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing['2xl'],
  },
  emptyTitle: { fontSize: fontSize.lg, fontWeight: fontWeight.semibold, color: colors.slate[700] },
  emptyText: { fontSize: fontSize.sm, color: colors.slate[500] },
});
