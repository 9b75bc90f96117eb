/*
 * Collects one sales visit on a single form and hands it to the visit queue. Opening the screen
 * starts a location lookup that fills in the position and, if it can, the address, while the map
 * picker and the address field let the user override either. The position and the chosen result
 * are the two values that unlock the submit button. Submitting takes a guard, builds the visit
 * from the current state and queues it under the signed-in user, and the outcome decides which
 * alert and which navigation follow.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Stack, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { useWhileInFront } from '@/lib/navigation/whileInFront';
import { showAlert } from '@/lib/platform/alert';
import { reverseGeocode } from '@/lib/platform/geocoding';
import { getCurrentPosition, requestForegroundPermission } from '@/lib/platform/location';
import { pickImages, requestMediaPermission } from '@/lib/platform/mediaPicker';
import { enqueueVisit, persistPhotoLocal } from '@/lib/sales';
import type { MapPickerValue } from '@/lib/sales/mapValues';
import {
  addressFromGeocode,
  buildVisitInput,
  photoRoom,
  saleParams,
  visitOutcomeMessage,
  visitPhotoLimit,
} from '@/lib/sales/visitForm';
import { isLeadResult } from '@/lib/sales/visitResults';
import { getCachedUserContext } from '@/lib/api/userContext';
import { useSendGuard } from '@/lib/sendGuard';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { MapPicker } from './MapPicker';
import { VisitPhotos } from './VisitPhotos';
import { VisitResultPicker } from './VisitResultPicker';

/**
 * Both coordinates are set together, so a missing position is a null Position and never a
 * half-filled one.
 */
type Position = { lat: number; lng: number };

/**
 * Its message is text meant for the user. The catch in addPhotoFromSource uses the class to tell a
 * refused permission from any other failure, whose message goes only to the console.
 */
class PhotoPermissionRefused extends Error {}

/** One door-to-door visit: where, what came of it, photos and the contact of a lead. */
export function LogVisitScreen() {
  const router = useRouter();
  const whileInFront = useWhileInFront();
  // Null until a location fix arrives or a point is confirmed on the map. Submitting is impossible
  // while it is null.
  const [position, setPosition] = useState<Position | null>(null);
  const [address, setAddress] = useState('');
  const [result, setResult] = useState<string | null>(null);
  const [products, setProducts] = useState('');
  const [notes, setNotes] = useState('');
  const [leadName, setLeadName] = useState('');
  const [leadPhone, setLeadPhone] = useState('');
  // The URIs returned by persistPhotoLocal, not those of the picker. A URI also serves as the
  // identity of a photo when it is removed.
  const [photos, setPhotos] = useState<string[]>([]);
  // Starts true because the effect below asks for a fix on mount. It hides the card text, so every
  // way out of the lookup has to clear it.
  const [locating, setLocating] = useState(true);
  const [addingPhoto, setAddingPhoto] = useState(false);
  // Taken in handleSubmit and released in its finally. While held, it disables the submit button
  // and shows the spinner.
  const submitting = useSendGuard();
  const [pickerShown, setPickerShown] = useState(false);
  // A late first fix must not undo what the salesperson set by hand meanwhile.
  const pickedOnMap = useRef(false);
  // Refs and not state: the mount effect keeps the closure of the first render, where a state flag
  // would still read false after its awaits.
  const addressTyped = useRef(false);

  // Runs once per mount, in the order permission, position, address. The user can leave or edit
  // the form during each wait, so the results are checked against the flags before they are
  // stored.
  useEffect(() => {
    let mounted = true;
    (async () => {
      try {
        // Returning here still passes through the finally, so the spinner ends and the card
        // reports the missing location. The visit can still be placed on the map.
        if (!(await requestForegroundPermission())) {
          showAlert(
            'Permiso denegado',
            'Se necesita acceso a tu ubicación para registrar visitas.',
          );
          return;
        }
        const fix = await getCurrentPosition('high');
        if (!mounted || pickedOnMap.current) return;
        const point = { lat: fix.latitude, lng: fix.longitude };
        // Stored before the address lookup, so a slow or failed lookup does not hold back the
        // position. The card keeps its spinner until the lookup ends.
        setPosition(point);
        // A failed lookup becomes null and is treated like a place without an address. The card
        // then falls back to the coordinates.
        const place = await reverseGeocode({ latitude: point.lat, longitude: point.lng }).catch(
          () => null,
        );
        const text = addressFromGeocode(place);
        // Checked again because the lookup was another wait. Once the user has typed, the flag
        // stays set, so even a field they emptied is not filled in again.
        if (mounted && text && !addressTyped.current) setAddress(text);
      } catch {
        // No fix: the card says so and the map can still place the visit.
      } finally {
        if (mounted) setLocating(false);
      }
    })();
    // Keeps an answer that arrives after leaving from setting state on the unmounted screen.
    return () => {
      mounted = false;
    };
  }, []);

  // Adds photos in four steps: check the limit, ask for permission, pick, then copy and append.
  // Nothing reaches the list before the last step, so a refusal, a cancelled pick or an error
  // leaves it unchanged.
  const addPhotoFromSource = useCallback(
    async (source: 'camera' | 'gallery') => {
      if (photos.length >= visitPhotoLimit) {
        showAlert('Límite alcanzado', `Máximo ${visitPhotoLimit} fotos por visita.`);
        return;
      }
      // Set after the limit check, since that early return lies outside the try and would never
      // reach the finally that clears it.
      setAddingPhoto(true);
      try {
        // The form says "gallery" where the media picker module says "library".
        const mediaSource = source === 'camera' ? 'camera' : 'library';
        const permission = await requestMediaPermission(mediaSource);
        if (!permission.granted) {
          // Thrown and not shown here, so that the alerts for a refusal and for other failures sit
          // together in the catch.
          throw new PhotoPermissionRefused(
            source === 'camera'
              ? 'Necesitamos acceso a la cámara.'
              : 'Necesitamos acceso a la galería.',
          );
        }
        // The gallery can return several images and is limited to the room left. The camera call
        // passes no limit, as the check above already made sure there is room.
        const picked =
          source === 'camera'
            ? await pickImages({ source: 'camera', quality: 0.6 })
            : await pickImages({
                source: 'library',
                multiple: true,
                quality: 0.6,
                limit: photoRoom(photos.length),
              });
        if (!picked || picked.length === 0) return;
        const copies: string[] = [];
        // Copies run one after another, which keeps the picked order. If one fails, the whole
        // batch stays out of the list, because the state is set only after the loop.
        for (const image of picked) copies.push(await persistPhotoLocal(image.uri));
        // Appends to the list as it is now, not as it was when picking began, since a photo may
        // have been removed meanwhile. The slice keeps the limit: with a limit of 5, 4 photos plus
        // 3 copies would keep only the first new one.
        setPhotos((current) => [...current, ...copies].slice(0, visitPhotoLimit));
      } catch (error) {
        if (error instanceof PhotoPermissionRefused) {
          showAlert('Permiso requerido', error.message);
        } else {
          console.warn('[visit/log] addPhoto failed:', error);
          showAlert('Error', 'No se pudo agregar la foto.');
        }
      } finally {
        setAddingPhoto(false);
      }
    },
    [photos.length],
  );

  // Sends the form once per press. The alerts are chosen from the outcome of the queue, and
  // leaving the screen is left to their buttons.
  const handleSubmit = useCallback(async () => {
    // The visit is the salesperson's signed in at the press, whoever is signed in by the time
    // the queue stores or sends it. With nobody signed in the screen is on its way out.
    const owner = getCachedUserContext()?.userId;
    // The guard is taken last on purpose. An earlier take followed by a return for a missing value
    // would never be released, because the finally belongs to the try below.
    if (!position || !result || !owner || !submitting.take()) return;
    // One snapshot feeds both the queued visit and the parameters of the sale form, so the two
    // agree.
    const form = { position, address, result, products, notes, leadName, leadPhone, photos };
    try {
      const outcome = await enqueueVisit(buildVisitInput(form), owner);
      // Its salesperson signed out while it was being sent: the visit waits for them in the
      // queue, and the screen, leaving with them, shows nothing of it.
      if (!outcome.synced && outcome.ownerAway) return;
      const told = visitOutcomeMessage(result, outcome);
      if (told.sale) {
        // A sale offers a choice: go back, or carry on to the application form with data from this
        // visit. The second uses replace, so going back from that form does not return to the
        // visit already recorded.
        showAlert(told.title, told.message, [
          { text: 'Más tarde', style: 'cancel', onPress: whileInFront(() => router.back()) },
          {
            text: 'Registrar postulación',
            onPress: whileInFront(() =>
              router.replace({
                pathname: '/postulation/new',
                params: saleParams(form, outcome),
              } as Href),
            ),
          },
        ]);
      } else {
        showAlert(told.title, told.message, [
          { text: 'Aceptar', onPress: whileInFront(() => router.back()) },
        ]);
      }
    } catch (error) {
      // A thrown value that is no Error, or an Error with an empty message, gets the general text
      // instead of a blank alert.
      const message = error instanceof Error && error.message ? error.message : null;
      showAlert('Error', message ?? 'No se pudo registrar la visita');
    } finally {
      // Also reached by the early return for an absent owner and after a failure, so the button
      // can be used again.
      submitting.release();
    }
  }, [
    position,
    address,
    result,
    products,
    notes,
    leadName,
    leadPhone,
    photos,
    router,
    whileInFront,
    submitting,
  ]);

  // Takes the point over from the picker. The flag is raised first so that a pending fix is
  // dropped, and the picker closes only because this screen hides it. The radius in the value is
  // not kept.
  const confirmPoint = useCallback((value: MapPickerValue) => {
    pickedOnMap.current = true;
    // A fix still on its way will not be used, so the card stops waiting for it.
    setLocating(false);
    setPosition({ lat: value.lat, lng: value.lng });
    setPickerShown(false);
  }, []);

  // Address, products, notes, photos and contact do not count here; a visit may be sent without
  // them.
  const ready = position !== null && result !== null;
  // An address wins over coordinates, and coordinates over nothing. With an empty address,
  // -33.44891 and -70.66932 read "-33.4489, -70.6693"; null makes the card show its red text.
  const cardText = address
    ? address
    : position
      ? `${position.lat.toFixed(4)}, ${position.lng.toFixed(4)}`
      : null;

  // The contact fields appear only for a lead result. Their text lives in this component, so
  // switching the result away and back brings it back.
  return (
    <KeyboardScreen>
      <Stack.Screen
        options={{
          title: 'Registrar Visita',
          headerStyle: { backgroundColor: colors.brand[700] },
          headerTintColor: colors.white,
        }}
      />
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <MaterialCommunityIcons
            name="map-marker"
            size={22}
            color={position ? '#10B981' : colors.slate[400]}
          />
          {locating ? (
            <View style={styles.row}>
              <ActivityIndicator size="small" color={colors.brand[700]} />
              <Text style={styles.cardText}>Obteniendo ubicación...</Text>
            </View>
          ) : cardText ? (
            <Text style={styles.cardText}>{cardText}</Text>
          ) : (
            <Text style={[styles.cardText, { color: '#EF4444' }]}>Sin acceso a ubicación</Text>
          )}
        </View>
        <TextInput
          style={styles.input}
          value={address}
          onChangeText={(text) => {
            // Set only by typing. The looked-up address goes through setAddress alone and leaves
            // the flag as it was.
            addressTyped.current = true;
            setAddress(text);
          }}
          placeholder="Dirección (editar si es necesario)"
          placeholderTextColor={colors.slate[400]}
        />
        <Pressable
          style={styles.mapButton}
          onPress={() => setPickerShown(true)}
          accessibilityRole="button"
        >
          <MaterialCommunityIcons name="map-search-outline" size={18} color={colors.brand[700]} />
          <Text style={styles.mapButtonText}>
            {position ? 'Ajustar ubicación en el mapa' : 'Marcar ubicación en el mapa'}
          </Text>
        </Pressable>
        <VisitResultPicker value={result} onChange={setResult} />
        <TextInput
          style={styles.input}
          value={products}
          onChangeText={setProducts}
          placeholder="Productos de interés (separar con comas)"
          placeholderTextColor={colors.slate[400]}
        />
        <TextInput
          style={[styles.input, styles.notes]}
          value={notes}
          onChangeText={setNotes}
          placeholder="Notas (opcional)"
          placeholderTextColor={colors.slate[400]}
          multiline
        />
        <VisitPhotos
          photos={photos}
          adding={addingPhoto}
          onAdd={addPhotoFromSource}
          onRemove={(uri) => setPhotos((current) => current.filter((p) => p !== uri))}
        />
        {isLeadResult(result) ? (
          <View style={styles.contact}>
            <Text style={styles.sectionTitle}>Datos del contacto</Text>
            <TextInput
              style={styles.input}
              value={leadName}
              onChangeText={setLeadName}
              placeholder="Nombre del contacto"
              placeholderTextColor={colors.slate[400]}
            />
            <TextInput
              style={styles.input}
              value={leadPhone}
              onChangeText={setLeadPhone}
              placeholder="Teléfono"
              placeholderTextColor={colors.slate[400]}
              keyboardType="phone-pad"
            />
          </View>
        ) : null}
        <Pressable
          style={[styles.submit, !ready && styles.half]}
          onPress={handleSubmit}
          disabled={!ready || submitting.held}
          accessibilityRole="button"
          accessibilityLabel="Registrar Visita"
          accessibilityState={{ disabled: !ready || submitting.held }}
        >
          {submitting.held ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <>
              <MaterialCommunityIcons name="send" size={18} color={colors.white} />
              <Text style={styles.submitText}>Registrar Visita</Text>
            </>
          )}
        </Pressable>
      </ScrollView>
      <MapPicker
        visible={pickerShown}
        initialLat={position?.lat}
        initialLng={position?.lng}
        onClose={() => setPickerShown(false)}
        onConfirm={confirmPoint}
      />
    </KeyboardScreen>
  );
}

/**
 * The half style follows missing input, not sending: a button that is held while complete keeps
 * its full colour behind the spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing['3xl'] },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  cardText: { flex: 1, color: colors.slate[700], fontSize: fontSize.sm },
  input: {
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    fontSize: fontSize.base,
    color: colors.slate[900],
    backgroundColor: colors.white,
  },
  notes: { minHeight: 80, textAlignVertical: 'top' },
  mapButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.brand[300],
    backgroundColor: colors.brand[50],
  },
  mapButtonText: {
    color: colors.brand[700],
    fontSize: fontSize.sm,
    fontWeight: fontWeight.semibold,
  },
  contact: { gap: spacing.sm },
  sectionTitle: {
    color: colors.slate[800],
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
  },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    backgroundColor: colors.brand[700],
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    marginTop: spacing.sm,
  },
  half: { opacity: 0.5 },
  submitText: { color: colors.white, fontSize: fontSize.base, fontWeight: fontWeight.semibold },
});
