import Ionicons from '@/components/icons/Ionicons';
import { Stack } from 'expo-router';
import { useMemo, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { MapPicker } from '@/components/sales/MapPicker';
import { useAuth } from '@/lib/auth';
import { showAlert } from '@/lib/platform/alert';
import { geocodeAddress as geocode } from '@/lib/platform/geocoding';
import { getCurrentPosition, requestForegroundPermission } from '@/lib/platform/location';
import { EXTERNAL_DRAFT_KEY } from '@/lib/postulations/drafts';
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
import {
  MAX_ADDITIONAL_PHOTOS,
  withAdditionalPhoto,
  withoutPhoto,
} from '@/lib/postulations/photoList';
import type { CopagoMethod, ExternalSource, LatLng, SignatureType } from '@/lib/postulations/types';
import { useClientLocationRequest } from '@/lib/postulations/useClientLocationRequest';
import { useDuplicateCheck } from '@/lib/postulations/useDuplicateCheck';
import { usePostulationDraft } from '@/lib/postulations/usePostulationDraft';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import { AdditionalPhotos } from './fields/AdditionalPhotos';
import { ClientFields, type ClientValues } from './fields/ClientFields';
import { ClientLocationControls } from './fields/ClientLocationControls';
import { DuplicateWarning } from './fields/DuplicateWarning';
import { EquipmentQuestion } from './fields/EquipmentQuestion';
import {
  ChoiceCard,
  ObservationsInput,
  SectionTitle,
  SignatureTypeChoice,
  SubmitButton,
} from './fields/FormParts';
import { PhotoSlot } from './fields/PhotoSlot';
import { VideoUploadField } from './fields/VideoUploadField';
import { pickGalleryPhoto } from './photoSources';
import { useSubmitPostulation } from './useSubmitPostulation';

type IconName = ComponentProps<typeof Ionicons>['name'];
const channelIcons: Record<ExternalSource, IconName> = {
  whatsapp: 'chatbubble-ellipses-outline',
  phone: 'call-outline',
  referral: 'person-add-outline',
};
const modeIcons: Record<LocationMode, IconName> = {
  gps: 'locate-outline',
  geocode: 'search-outline',
  map: 'map-outline',
};
const NO_PARAMS = {};

/** A postulation for a client who came without a door-to-door visit. */
export function ExternalPostulationScreen() {
  const { user } = useAuth();
  const [source, setSource] = useState<ExternalSource | null>(null);
  const [acceptsInverter, setAcceptsInverter] = useState<boolean | null>(null);
  const [accepts18000, setAccepts18000] = useState<boolean | null>(null);
  const [copagoMethod, setCopagoMethod] = useState<CopagoMethod | null>(null);
  const [client, setClient] = useState<ClientValues>({
    fullName: '',
    rut: '',
    phone: '',
    email: '',
    address: '',
    m2ToHeat: '',
  });
  const [observations, setObservations] = useState('');
  const [locationMode, setLocationMode] = useState<LocationMode>('gps');
  const [houseLocation, setHouseLocation] = useState<LatLng | null>(null);
  const [locationStatus, setLocationStatus] = useState<'idle' | 'loading' | 'ok' | 'error'>('idle');
  const [locationError, setLocationError] = useState<string | null>(null);
  const [radiusText, setRadiusText] = useState('');
  const [mapVisible, setMapVisible] = useState(false);
  const [signatureType, setSignatureType] = useState<SignatureType | null>(null);
  const [photoStove, setPhotoStove] = useState<string | null>(null);
  const [photoChimney, setPhotoChimney] = useState<string | null>(null);
  const [photoElectricity, setPhotoElectricity] = useState<string | null>(null);
  const [additionalPhotos, setAdditionalPhotos] = useState<string[]>([]);
  const [videoValue, setVideoValue] = useState('');
  const [videoBusy, setVideoBusy] = useState(false);

  const scope = useMemo(() => ({ userId: user?.id ?? '', params: NO_PARAMS }), [user?.id]);
  const draftValues = {
    source,
    acceptsInverter,
    accepts18000,
    copagoMethod,
    signatureType,
    ...client,
    observations,
    photoStove,
    photoChimney,
    photoElectricity,
    additionalPhotos,
  };
  usePostulationDraft(EXTERNAL_DRAFT_KEY, scope, draftValues, (stored) => {
    const text = (name: keyof ClientValues) =>
      name in stored ? { [name]: stored[name] as string } : {};
    setClient((c) => ({
      ...c,
      ...text('fullName'),
      ...text('rut'),
      ...text('phone'),
      ...text('email'),
      ...text('address'),
      ...text('m2ToHeat'),
    }));
    if ('source' in stored) setSource(stored.source as ExternalSource | null);
    if ('acceptsInverter' in stored) setAcceptsInverter(stored.acceptsInverter as boolean | null);
    if ('accepts18000' in stored) setAccepts18000(stored.accepts18000 as boolean | null);
    if ('copagoMethod' in stored) setCopagoMethod(stored.copagoMethod as CopagoMethod | null);
    if ('signatureType' in stored) setSignatureType(stored.signatureType as SignatureType | null);
    if ('observations' in stored) setObservations(stored.observations as string);
    if ('photoStove' in stored) setPhotoStove(stored.photoStove as string | null);
    if ('photoChimney' in stored) setPhotoChimney(stored.photoChimney as string | null);
    if ('photoElectricity' in stored) setPhotoElectricity(stored.photoElectricity as string | null);
    if ('additionalPhotos' in stored) setAdditionalPhotos(stored.additionalPhotos as string[]);
  });

  const located = (at: LatLng) => {
    setHouseLocation(at);
    setLocationStatus('ok');
    setLocationError(null);
  };
  const failed = (message: string) => {
    setLocationStatus('error');
    setLocationError(message);
  };
  const clientLocation = useClientLocationRequest({
    address: client.address,
    houseLocation,
    onConfirmed: (at) => {
      located(at);
      setRadiusText('');
    },
    onRemoved: () => {
      setHouseLocation(null);
      setLocationStatus('idle');
    },
  });

  const changeMode = (mode: LocationMode) => {
    setLocationMode(mode);
    setLocationStatus('idle');
    setLocationError(null);
  };

  const locateByGps = async () => {
    setLocationStatus('loading');
    setLocationError(null);
    try {
      if (!(await requestForegroundPermission())) return failed('Permiso de ubicación denegado');
      const fix = await getCurrentPosition('high');
      located({ lat: fix.latitude, lng: fix.longitude });
    } catch (error) {
      failed((error instanceof Error && error.message) || 'No se pudo obtener GPS');
    }
  };

  const geocodeAddress = async () => {
    const address = client.address.trim();
    if (!address) return failed('Escribe una dirección primero');
    setLocationStatus('loading');
    setLocationError(null);
    try {
      if (!(await requestForegroundPermission())) return failed('Permiso requerido para geocodear');
      const found = await geocode(address);
      if (!found) return failed('No se encontró la dirección. Probá con coordenadas.');
      located({ lat: found.latitude, lng: found.longitude });
    } catch (error) {
      failed((error instanceof Error && error.message) || 'Error al geocodear');
    }
  };

  const runModeAction = () => {
    if (locationMode === 'gps') locateByGps();
    else if (locationMode === 'geocode') geocodeAddress();
    else setMapVisible(true);
  };

  const duplicates = useDuplicateCheck(client.rut, client.address);
  const answers = { acceptsInverter, accepts18000, copagoMethod };
  const accepting = acceptsEquipment(answers);
  const ready = canSubmitExternal({
    source,
    answers,
    houseLocation,
    ...client,
    signatureType,
    radiusText,
  });
  const { submitting, handleSubmit } = useSubmitPostulation('external');

  const submit = () =>
    handleSubmit(ready, videoBusy, {
      form: {
        ...client,
        observations,
        position: houseLocation!,
        answers,
        signatureType,
        videoValue,
        extras: { kind: 'external', radiusText, source: source! },
      },
      photos: {
        stove: photoStove,
        chimney: photoChimney,
        electricity: photoElectricity,
        additional: additionalPhotos,
      },
      consentSignature: null,
      draftKey: EXTERNAL_DRAFT_KEY,
    });

  const addAdditionalPhoto = () => {
    if (additionalPhotos.length >= MAX_ADDITIONAL_PHOTOS) {
      showAlert('Límite', 'Máximo 4 fotos adicionales.');
      return;
    }
    pickGalleryPhoto((uri) => setAdditionalPhotos((list) => withAdditionalPhoto(list, uri)));
  };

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
          onChange={(name, value) => setClient((c) => ({ ...c, [name]: value }))}
          belowRut={
            <DuplicateWarning
              result={duplicates.result}
              checking={duplicates.checking}
              checkingText="Verificando RUT…"
            />
          }
        />
        <EquipmentQuestion
          acceptsInverter={acceptsInverter}
          setAcceptsInverter={setAcceptsInverter}
          accepts18000={accepts18000}
          setAccepts18000={setAccepts18000}
          copagoMethod={copagoMethod}
          setCopagoMethod={setCopagoMethod}
        />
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
              value={signatureType}
              onChange={setSignatureType}
              withLines={false}
            />
            <SectionTitle>Fotos (opcional)</SectionTitle>
            <Text style={styles.help}>
              Si el cliente te mandó las fotos por WhatsApp, subílas. Si no, la postulación queda
              marcada como &quot;pendiente de documentación&quot; y la ejecutiva las pide.
            </Text>
            <PhotoSlot
              label="Estufa + tubo"
              uri={photoStove}
              pickLabel="Elegir foto"
              onPick={() => pickGalleryPhoto(setPhotoStove)}
              onClear={() => setPhotoStove(null)}
            />
            <PhotoSlot
              label="Salida del caño (exterior)"
              uri={photoChimney}
              pickLabel="Elegir foto"
              onPick={() => pickGalleryPhoto(setPhotoChimney)}
              onClear={() => setPhotoChimney(null)}
            />
            <PhotoSlot
              label="Cámara de combustión"
              uri={photoElectricity}
              pickLabel="Elegir foto"
              onPick={() => pickGalleryPhoto(setPhotoElectricity)}
              onClear={() => setPhotoElectricity(null)}
            />
            <SectionTitle>Fotos adicionales (opcional)</SectionTitle>
            <AdditionalPhotos
              photos={additionalPhotos}
              onAdd={addAdditionalPhoto}
              onRemove={(uri) => setAdditionalPhotos((list) => withoutPhoto(list, uri))}
            />
            <VideoUploadField
              value={videoValue}
              onChange={setVideoValue}
              onBusyChange={setVideoBusy}
            />
          </>
        )}
        <ObservationsInput value={observations} onChange={setObservations} />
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
          located({ lat: value.lat, lng: value.lng });
          setRadiusText(radiusTextFromMap(value.radius_m));
          setMapVisible(false);
        }}
      />
    </KeyboardScreen>
  );
}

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
