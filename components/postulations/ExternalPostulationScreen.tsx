/*
 * Renders a two-step form: first the user picks the channel through which the client came, then
 * fills in client data, equipment answers, house location, signature type, photos and
 * observations. The chosen channel decides which step is shown, and clearing it returns to the
 * first step with the other state intact. The house point can come from GPS, from geocoding the
 * typed address, from the map picker or from a location the client confirms, and all four end in
 * the same piece of state. Field values live in a shared hook, are saved as a draft together with
 * the channel, and are gathered into one payload when the user submits.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Stack } from 'expo-router';
import { useMemo, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { MapPicker } from '@/components/sales/MapPicker';
import { useAuth } from '@/lib/sessionContext';
import { geocodeAddress as geocode } from '@/lib/platform/geocoding';
import { getCurrentPosition, requestForegroundPermission } from '@/lib/platform/location';
import { draftKey, EXTERNAL_DRAFT } from '@/lib/postulations/drafts';
import { acceptsEquipment } from '@/lib/postulations/equipmentAnswers';
import {
  canSubmitExternal,
  channelLabel,
  externalChannels,
  locationModes,
  locationSummary,
  modeActionLabel,
  radiusForPicker,
  radiusTextFromMap,
  type LocationMode,
} from '@/lib/postulations/externalPostulationRules';
import type { ExternalSource, LatLng } from '@/lib/postulations/types';
import { useClientLocationRequest } from '@/lib/postulations/useClientLocationRequest';
import { useDuplicateCheck } from '@/lib/postulations/useDuplicateCheck';
import { usePostulationDraft } from '@/lib/postulations/usePostulationDraft';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { ClientFields } from './fields/ClientFields';
import { ClientLocationControls } from './fields/ClientLocationControls';
import { DuplicateWarning } from './fields/DuplicateWarning';
import { EquipmentPhotos } from './fields/EquipmentPhotos';
import { EquipmentQuestion } from './fields/EquipmentQuestion';
import {
  ChoiceCard,
  ObservationsInput,
  SectionTitle,
  SignatureTypeChoice,
  SubmitButton,
} from './fields/FormParts';
import { pickGalleryPhoto } from './photoSources';
import { usePostulationFields } from './usePostulationFields';
import { useSubmitPostulation } from './useSubmitPostulation';

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * Typed as a full Record, so adding a value to ExternalSource fails type checking until it has an
 * icon here.
 */
const channelIcons: Record<ExternalSource, IconName> = {
  whatsapp: 'chatbubble-ellipses-outline',
  phone: 'call-outline',
  referral: 'person-add-outline',
};
/**
 * Used twice per mode: on its choice card and on the action button, which shows the icon of the
 * selected mode.
 */
const modeIcons: Record<LocationMode, IconName> = {
  gps: 'locate-outline',
  geocode: 'search-outline',
  map: 'map-outline',
};
/**
 * Kept at module level so that every scope carries the same params reference.
 */
const NO_PARAMS = {};

/** A postulation for a client who came without a door-to-door visit. */
export function ExternalPostulationScreen() {
  const { user } = useAuth();
  // Null means no channel chosen yet, which is what keeps the first step on screen.
  const [source, setSource] = useState<ExternalSource | null>(null);
  const fields = usePostulationFields();
  const { client, answers } = fields;
  // Which way of locating the action button will run. It does not record how the current
  // houseLocation was obtained, since the map can be opened through "Refinar" in any mode.
  const [locationMode, setLocationMode] = useState<LocationMode>('gps');
  // The single point used for the summary, the map's starting position, the readiness check and
  // the submitted position. Null means no point has been set.
  const [houseLocation, setHouseLocation] = useState<LatLng | null>(null);
  // Rendering here tests only for 'loading', to change the button label. The result and error
  // boxes depend on houseLocation and locationError instead, so a status change alone does not
  // show or hide them.
  const [locationStatus, setLocationStatus] = useState<'idle' | 'loading' | 'ok' | 'error'>('idle');
  const [locationError, setLocationError] = useState<string | null>(null);
  // Held as text; radiusForPicker and radiusTextFromMap convert between this text and the value
  // the map works with.
  const [radiusText, setRadiusText] = useState('');
  const [mapVisible, setMapVisible] = useState(false);

  // The same scope goes to the draft hook and to draftKey at submit, so both refer to one draft.
  // It is rebuilt only when the user id changes.
  const scope = useMemo(() => ({ userId: user?.id ?? '', params: NO_PARAMS }), [user?.id]);
  // The channel is saved next to the field values because it lives in this component and not in
  // usePostulationFields. The restore callback sets no house point, mode or radius.
  usePostulationDraft(EXTERNAL_DRAFT, scope, { source, ...fields.draftValues }, (stored) => {
    fields.restoreDraft(stored);
    // Testing for the key separates a draft without a channel, which leaves the current one alone,
    // from a draft with a null channel, which shows the first step. The cast does no runtime check
    // on the stored value.
    if ('source' in stored) setSource(stored.source as ExternalSource | null);
  });

  // Shared ending for every successful way of locating: it stores the point and clears any earlier
  // error. The radius is left untouched, so callers that need a different one set it themselves.
  const located = (at: LatLng) => {
    setHouseLocation(at);
    setLocationStatus('ok');
    setLocationError(null);
  };
  // Keeps houseLocation as it was, so after a failed retry the earlier point stays on screen
  // beside the error and still counts for submitting.
  const failed = (message: string) => {
    setLocationStatus('error');
    setLocationError(message);
  };
  const clientLocation = useClientLocationRequest({
    address: client.address,
    houseLocation,
    onConfirmed: (at) => {
      located(at);
      // A point confirmed by the client replaces the earlier one, so a radius picked on the map
      // around the old point is dropped.
      setRadiusText('');
    },
    onRemoved: () => {
      setHouseLocation(null);
      setLocationStatus('idle');
    },
  });

  // Resets only the messages of the previous attempt. A point already found survives the switch:
  // locate by GPS, tap the map card, and the GPS point is still there to refine.
  const changeMode = (mode: LocationMode) => {
    setLocationMode(mode);
    setLocationStatus('idle');
    setLocationError(null);
  };

  const locateByGps = async () => {
    setLocationStatus('loading');
    setLocationError(null);
    try {
      // Since failed returns nothing, returning its call just records the message and ends the
      // attempt. Refusal therefore replaces 'loading' with 'error'.
      if (!(await requestForegroundPermission())) return failed('Permiso de ubicación denegado');
      const fix = await getCurrentPosition('high');
      located({ lat: fix.latitude, lng: fix.longitude });
    } catch (error) {
      // An Error with an empty message also falls through to the fixed text, because an empty
      // string is falsy; without that, the error box would not render.
      failed((error instanceof Error && error.message) || 'No se pudo obtener GPS');
    }
  };

  const geocodeAddress = async () => {
    const address = client.address.trim();
    // Checked before 'loading' is set, so a blank or whitespace-only address gives its message
    // without a permission prompt or a lookup.
    if (!address) return failed('Escribe una dirección primero');
    setLocationStatus('loading');
    setLocationError(null);
    try {
      if (!(await requestForegroundPermission())) return failed('Permiso requerido para geocodear');
      const found = await geocode(address);
      // No match is reported by a falsy result and not by an exception, so it needs its own branch
      // before the coordinates are read.
      if (!found) return failed('No se encontró la dirección. Probá con coordenadas.');
      located({ lat: found.latitude, lng: found.longitude });
    } catch (error) {
      failed((error instanceof Error && error.message) || 'Error al geocodear');
    }
  };

  // The two lookups are started without awaiting them; each catches its own failures and reports
  // through locationStatus and locationError. The map branch only opens the picker, and the point
  // arrives later through its onConfirm.
  const runModeAction = () => {
    if (locationMode === 'gps') locateByGps();
    else if (locationMode === 'geocode') geocodeAddress();
    else setMapVisible(true);
  };

  const duplicates = useDuplicateCheck(client.rut, client.address);
  // Shows or hides the contract and photo sections and is passed to the submit button. The payload
  // below carries signatureType and photos whatever its value.
  const accepting = acceptsEquipment(answers);
  // Recomputed on each render from current state, then used both to enable the button and as the
  // first argument of handleSubmit.
  const ready = canSubmitExternal({
    source,
    answers,
    houseLocation,
    ...client,
    signatureType: fields.signatureType,
    radiusText,
  });
  const { submitting, handleSubmit } = useSubmitPostulation('external');

  // The non-null marks on houseLocation and source are compile-time only, so the payload can be
  // built with a null position; ready travels with it for that reason. The consent signature is
  // null because the client does not sign in this flow.
  const submit = () =>
    handleSubmit(ready, fields.videoBusy, {
      form: {
        ...client,
        observations: fields.observations,
        position: houseLocation!,
        answers,
        signatureType: fields.signatureType,
        videoValue: fields.videoValue,
        extras: { kind: 'external', radiusText, source: source! },
      },
      photos: fields.photos,
      consentSignature: null,
      draftKey: draftKey(EXTERNAL_DRAFT, scope),
    });

  // This early return must stay below every hook call above. React needs the same hooks in the
  // same order on each render, and choosing or changing the channel switches between the two
  // returns.
  if (!source) {
    return (
      <ScrollView contentContainerStyle={styles.stepOne}>
        <Stack.Screen options={{ title: 'Postulación sin visita' }} />
        <View style={styles.badge}>
          <Ionicons name="chatbubble-ellipses" size={32} color={colors.success} />
        </View>
        <Text style={styles.stepTitle}>¿Cómo llegó el cliente?</Text>
        <Text style={styles.stepText}>
          Elige el canal por el que el cliente te contactó. Esto queda registrado para reportes.
        </Text>
        {externalChannels.map((channel) => (
          <Pressable
            key={channel.key}
            accessibilityRole="button"
            style={styles.channel}
            onPress={() => setSource(channel.key)}
          >
            <Ionicons name={channelIcons[channel.key]} size={22} color={colors.brand[700]} />
            <Text style={styles.channelText}>{channel.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  // Relies on locationModes having an entry for each LocationMode; a missing one would make the
  // reads of mode.help and mode.loading throw.
  const mode = locationModes.find((m) => m.key === locationMode)!;
  return (
    <KeyboardScreen>
      <Stack.Screen options={{ title: 'Postulación referida' }} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.channelBadge}>
          <Text style={styles.channelBadgeText}>
            Canal: <Text style={styles.bold}>{channelLabel(source)}</Text>
          </Text>
          <Pressable accessibilityRole="button" onPress={() => setSource(null)}>
            <Text style={styles.link}>Cambiar</Text>
          </Pressable>
        </View>
        <SectionTitle>Datos del cliente</SectionTitle>
        <ClientFields
          values={client}
          onChange={fields.setClientField}
          belowRut={
            <DuplicateWarning
              result={duplicates.result}
              checking={duplicates.checking}
              checkingText="Verificando RUT…"
            />
          }
        />
        <EquipmentQuestion {...fields.equipment} />
        <SectionTitle>Ubicación de la casa</SectionTitle>
        <View style={styles.modes}>
          {locationModes.map((m) => (
            <ChoiceCard
              key={m.key}
              icon={modeIcons[m.key]}
              title={m.label}
              selected={m.key === locationMode}
              onPress={() => changeMode(m.key)}
            />
          ))}
        </View>
        <Text style={styles.help}>{mode.help}</Text>
        <Pressable accessibilityRole="button" style={styles.action} onPress={runModeAction}>
          <Ionicons name={modeIcons[locationMode]} size={18} color={colors.white} />
          <Text style={styles.actionText}>
            {locationStatus === 'loading' && mode.loading
              ? mode.loading
              : modeActionLabel(locationMode, houseLocation !== null)}
          </Text>
        </Pressable>
        {houseLocation && (
          <View style={[styles.result, styles.resultOk]}>
            <Ionicons name="location" size={18} color={colors.success} />
            <Text style={styles.resultText} testID="house-location">
              {locationSummary(houseLocation, radiusText)}
            </Text>
            <Pressable accessibilityRole="button" onPress={() => setMapVisible(true)}>
              <Text style={styles.link}>Refinar</Text>
            </Pressable>
          </View>
        )}
        {locationError && (
          <View style={[styles.result, styles.resultError]}>
            <Ionicons name="close-circle" size={18} color={colors.error} />
            <Text style={[styles.resultText, { color: colors.error }]}>{locationError}</Text>
          </View>
        )}
        <ClientLocationControls
          creatingRequest={clientLocation.creatingRequest}
          waitingClient={clientLocation.waitingClient}
          clientConfirmed={clientLocation.clientConfirmed}
          onRequest={clientLocation.requestClientLocation}
          onCancelWait={clientLocation.cancelClientLocationWait}
          onRemove={clientLocation.removeClientLocation}
        />
        {accepting && (
          <>
            <SectionTitle>Contrato de participación</SectionTitle>
            <Text style={styles.help}>
              El cliente no firma ahora — el tipo de firma se aplica cuando el técnico llegue con el
              equipo (digital) o cuando la ejecutiva imprima el contrato (físico).
            </Text>
            <SignatureTypeChoice
              value={fields.signatureType}
              onChange={fields.setSignatureType}
              withLines={false}
            />
            <SectionTitle>Fotos (opcional)</SectionTitle>
            <Text style={styles.help}>
              Si el cliente te mandó las fotos por WhatsApp, subílas. Si no, la postulación queda
              marcada como &quot;pendiente de documentación&quot; y la ejecutiva las pide.
            </Text>
            <EquipmentPhotos
              fields={fields}
              required={false}
              pickLabel="Elegir foto"
              pick={pickGalleryPhoto}
            />
          </>
        )}
        <ObservationsInput value={fields.observations} onChange={fields.setObservations} />
        <SubmitButton
          accepting={accepting}
          enabled={ready}
          submitting={submitting}
          onPress={submit}
        />
      </ScrollView>
      <MapPicker
        visible={mapVisible}
        initialLat={houseLocation?.lat}
        initialLng={houseLocation?.lng}
        initialRadius={radiusForPicker(radiusText)}
        onClose={() => setMapVisible(false)}
        onConfirm={(value: { lat: number; lng: number; radius_m: number }) => {
          // Point and radius are set together, so the summary describes the circle just confirmed.
          // Reopening the picker starts from these same values.
          located({ lat: value.lat, lng: value.lng });
          setRadiusText(radiusTextFromMap(value.radius_m));
          setMapVisible(false);
        }}
      />
    </KeyboardScreen>
  );
}

/**
 * The badge is a circle because its radius of 36 is half of its 72 width and height. In the result
 * rows, flex: 1 on the text lets it wrap in the space left by the icon and the link.
 */
const styles = StyleSheet.create({
  stepOne: { padding: spacing.xl, alignItems: 'stretch', gap: spacing.md },
  badge: {
    alignSelf: 'center',
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ECFDF5',
  },
  stepTitle: {
    fontSize: fontSize.xl,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
    color: colors.slate[900],
  },
  stepText: { fontSize: fontSize.sm, color: colors.slate[600], textAlign: 'center' },
  channel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.slate[200],
  },
  channelText: {
    fontSize: fontSize.base,
    fontWeight: fontWeight.semibold,
    color: colors.slate[800],
  },
  content: {
    padding: spacing.lg,
    paddingBottom: spacing['3xl'],
    backgroundColor: colors.slate[50],
  },
  channelBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brand[50],
  },
  channelBadgeText: { color: colors.slate[700] },
  bold: { fontWeight: fontWeight.bold },
  link: { color: colors.brand[700], fontWeight: fontWeight.semibold, fontSize: fontSize.sm },
  modes: { flexDirection: 'row', gap: spacing.sm },
  help: { fontSize: fontSize.sm, color: colors.slate[600], marginVertical: spacing.sm },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brand[700],
  },
  actionText: { color: colors.white, fontWeight: fontWeight.semibold },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    marginTop: spacing.sm,
  },
  resultOk: { backgroundColor: '#ECFDF5' },
  resultError: { backgroundColor: '#FEF2F2' },
  resultText: { flex: 1, fontSize: fontSize.sm, color: colors.slate[700] },
});
