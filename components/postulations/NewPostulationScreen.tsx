import Ionicons from '@/components/icons/Ionicons';
import { Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { api } from '@/lib/api';
import { useAuth } from '@/lib/auth';
import { showAlert } from '@/lib/platform/alert';
import { reverseGeocode } from '@/lib/platform/geocoding';
import { getCurrentPosition, requestForegroundPermission } from '@/lib/platform/location';
import { newDraftKey } from '@/lib/postulations/drafts';
import { acceptsEquipment } from '@/lib/postulations/equipmentAnswers';
import { addressFromPlace, suggestionsPath } from '@/lib/postulations/householdSuggestions';
import {
  canSubmitNew,
  positionFromParams,
  readNewFormParams,
} from '@/lib/postulations/newPostulationRules';
import {
  withAdditionalPhoto,
  withoutPhoto,
  MAX_ADDITIONAL_PHOTOS,
} from '@/lib/postulations/photoList';
import type {
  CopagoMethod,
  HouseholdSuggestion,
  LatLng,
  SignatureType,
} from '@/lib/postulations/types';
import { useDuplicateCheck } from '@/lib/postulations/useDuplicateCheck';
import { usePostulationDraft } from '@/lib/postulations/usePostulationDraft';
import { consentRequired as needsConsent } from '@/lib/postulations/wholeNumber';
import { colors, fontSize, radius, spacing } from '@/theme';

import { AdditionalPhotos } from './fields/AdditionalPhotos';
import { ClientFields, type ClientValues } from './fields/ClientFields';
import { ConsentSignature } from './fields/ConsentSignature';
import { DuplicateWarning } from './fields/DuplicateWarning';
import { EquipmentQuestion } from './fields/EquipmentQuestion';
import {
  ObservationsInput,
  SectionTitle,
  SignatureTypeChoice,
  SubmitButton,
} from './fields/FormParts';
import { HouseholdSuggestions } from './fields/HouseholdSuggestions';
import { PhotoSlot } from './fields/PhotoSlot';
import { VideoUploadField } from './fields/VideoUploadField';
import { pickPhotoSource } from './photoSources';
import { useSubmitPostulation } from './useSubmitPostulation';

/** A household's postulation at the door, after a visit. */
export function NewPostulationScreen() {
  const raw = useLocalSearchParams();
  const [params] = useState(() => readNewFormParams(raw));
  const { user } = useAuth();
  const [initialPosition] = useState(() => positionFromParams(params));
  const [position, setPosition] = useState<LatLng | null>(initialPosition);
  const [locating, setLocating] = useState(initialPosition === null);
  const [acceptsInverter, setAcceptsInverter] = useState<boolean | null>(null);
  const [accepts18000, setAccepts18000] = useState<boolean | null>(null);
  const [copagoMethod, setCopagoMethod] = useState<CopagoMethod | null>(null);
  const [client, setClient] = useState<ClientValues>({
    fullName: params.full_name,
    rut: '',
    phone: params.phone,
    email: '',
    address: params.address,
    m2ToHeat: '',
  });
  const [observations, setObservations] = useState('');
  const [signatureType, setSignatureType] = useState<SignatureType | null>(null);
  const [photoStove, setPhotoStove] = useState<string | null>(null);
  const [photoChimney, setPhotoChimney] = useState<string | null>(null);
  const [photoElectricity, setPhotoElectricity] = useState<string | null>(null);
  const [additionalPhotos, setAdditionalPhotos] = useState<string[]>([]);
  const [videoValue, setVideoValue] = useState('');
  const [videoBusy, setVideoBusy] = useState(false);
  const [suggestions, setSuggestions] = useState<HouseholdSuggestion[]>([]);
  const [selectedHouseholdId, setSelectedHouseholdId] = useState<unknown>(null);
  const [consentSignature, setConsentSignature] = useState<string | null>(null);

  const draftKey = newDraftKey(params.door_visit_id);
  const scope = useMemo(() => ({ userId: user?.id ?? '', params }), [user?.id, params]);
  const draftValues = {
    fullName: client.fullName,
    rut: client.rut,
    phone: client.phone,
    email: client.email,
    address: client.address,
    m2ToHeat: client.m2ToHeat,
    acceptsInverter,
    accepts18000,
    copagoMethod,
    signatureType,
    observations,
    selectedHouseholdId,
    photoStove,
    photoChimney,
    photoElectricity,
    additionalPhotos,
  };
  usePostulationDraft(draftKey, scope, draftValues, (stored) => {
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
    if ('acceptsInverter' in stored) setAcceptsInverter(stored.acceptsInverter as boolean | null);
    if ('accepts18000' in stored) setAccepts18000(stored.accepts18000 as boolean | null);
    if ('copagoMethod' in stored) setCopagoMethod(stored.copagoMethod as CopagoMethod | null);
    if ('signatureType' in stored) setSignatureType(stored.signatureType as SignatureType | null);
    if ('observations' in stored) setObservations(stored.observations as string);
    if ('selectedHouseholdId' in stored) setSelectedHouseholdId(stored.selectedHouseholdId);
    if ('photoStove' in stored) setPhotoStove(stored.photoStove as string | null);
    if ('photoChimney' in stored) setPhotoChimney(stored.photoChimney as string | null);
    if ('photoElectricity' in stored) setPhotoElectricity(stored.photoElectricity as string | null);
    if ('additionalPhotos' in stored) setAdditionalPhotos(stored.additionalPhotos as string[]);
  });

  useEffect(() => {
    let cancelled = false;
    const loadSuggestions = async (at: LatLng) => {
      const answer = await api.get<HouseholdSuggestion[]>(suggestionsPath(at));
      if (!cancelled && answer.success && Array.isArray(answer.data)) setSuggestions(answer.data);
    };
    const locate = async () => {
      if (initialPosition) return loadSuggestions(initialPosition);
      if (!(await requestForegroundPermission())) {
        showAlert('Permiso denegado', 'Se necesita acceso a tu ubicación.');
        if (!cancelled) setLocating(false);
        return;
      }
      let at: LatLng;
      try {
        const fix = await getCurrentPosition('high');
        at = { lat: fix.latitude, lng: fix.longitude };
      } catch {
        if (!cancelled) setLocating(false);
        return;
      }
      if (cancelled) return;
      setPosition(at);
      if (!params.address) {
        const place = await reverseGeocode({ latitude: at.lat, longitude: at.lng }).catch(
          () => null,
        );
        const address = addressFromPlace(place);
        // What the salesperson typed meanwhile, or the draft restored, is not overwritten.
        if (address && !cancelled) setClient((c) => (c.address ? c : { ...c, address }));
      }
      if (cancelled) return;
      setLocating(false);
      await loadSuggestions(at);
    };
    locate();
    return () => {
      cancelled = true;
    };
  }, [initialPosition, params.address]);

  const duplicates = useDuplicateCheck(client.rut, client.address);
  const answers = { acceptsInverter, accepts18000, copagoMethod };
  const accepting = acceptsEquipment(answers);
  const consentRequired = needsConsent(client.m2ToHeat);
  const ready = canSubmitNew({
    position,
    answers,
    ...client,
    signatureType,
    photoStove,
    photoChimney,
    photoElectricity,
    consentSignature,
  });
  const { submitting, handleSubmit } = useSubmitPostulation('new');

  const submit = () =>
    handleSubmit(ready, videoBusy, {
      form: {
        ...client,
        observations,
        position: position!,
        answers,
        signatureType,
        videoValue,
        extras: {
          kind: 'new',
          householdId: selectedHouseholdId,
          doorVisitId: params.door_visit_id,
          leadId: params.lead_id,
        },
      },
      photos: {
        stove: photoStove,
        chimney: photoChimney,
        electricity: photoElectricity,
        additional: additionalPhotos,
      },
      consentSignature: consentRequired ? consentSignature : null,
      draftKey,
    });

  const addAdditionalPhoto = () => {
    if (additionalPhotos.length >= MAX_ADDITIONAL_PHOTOS) {
      showAlert('Límite', 'Máximo 4 fotos adicionales.');
      return;
    }
    pickPhotoSource((uri) => setAdditionalPhotos((list) => withAdditionalPhoto(list, uri)));
  };

  return (
    <KeyboardScreen>
      <Stack.Screen options={{ title: 'Nueva postulación' }} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.positionCard}>
          <Ionicons
            name="location"
            size={20}
            color={position ? colors.success : colors.slate[400]}
          />
          {locating ? (
            <>
              <ActivityIndicator size="small" color={colors.brand[700]} />
              <Text style={styles.positionText}>Obteniendo ubicación...</Text>
            </>
          ) : position ? (
            <Text style={styles.positionText}>
              {position.lat.toFixed(5)}, {position.lng.toFixed(5)}
            </Text>
          ) : (
            <Text style={[styles.positionText, { color: colors.error }]}>Sin ubicación</Text>
          )}
        </View>
        <HouseholdSuggestions
          suggestions={suggestions}
          selectedId={selectedHouseholdId}
          onToggle={setSelectedHouseholdId}
        />
        <SectionTitle>Datos del cliente</SectionTitle>
        <ClientFields
          values={client}
          onChange={(name, value) => setClient((c) => ({ ...c, [name]: value }))}
          belowRut={
            <DuplicateWarning
              result={duplicates.result}
              checking={duplicates.checking}
              checkingText="Verificando duplicados…"
            />
          }
        />
        {consentRequired && (
          <ConsentSignature signature={consentSignature} onSigned={setConsentSignature} />
        )}
        <EquipmentQuestion
          acceptsInverter={acceptsInverter}
          setAcceptsInverter={setAcceptsInverter}
          accepts18000={accepts18000}
          setAccepts18000={setAccepts18000}
          copagoMethod={copagoMethod}
          setCopagoMethod={setCopagoMethod}
        />
        {accepting && (
          <>
            <SectionTitle>Contrato de participación</SectionTitle>
            <SignatureTypeChoice value={signatureType} onChange={setSignatureType} withLines />
            <SectionTitle>Fotos (obligatorias)</SectionTitle>
            <PhotoSlot
              label="Estufa + tubo *"
              uri={photoStove}
              pickLabel="Tomar foto"
              onPick={() => pickPhotoSource(setPhotoStove)}
              onClear={() => setPhotoStove(null)}
            />
            <PhotoSlot
              label="Salida del caño (exterior) *"
              uri={photoChimney}
              pickLabel="Tomar foto"
              onPick={() => pickPhotoSource(setPhotoChimney)}
              onClear={() => setPhotoChimney(null)}
            />
            <PhotoSlot
              label="Cámara de combustión *"
              uri={photoElectricity}
              pickLabel="Tomar foto"
              onPick={() => pickPhotoSource(setPhotoElectricity)}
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
    </KeyboardScreen>
  );
}

const styles = StyleSheet.create({
  content: {
    padding: spacing.lg,
    paddingBottom: spacing['3xl'],
    backgroundColor: colors.slate[50],
  },
  positionCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.white,
  },
  positionText: { fontSize: fontSize.sm, color: colors.slate[700] },
});
