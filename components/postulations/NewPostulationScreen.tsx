/*
 * Collects a household's postulation in one scrolling form and hands it to useSubmitPostulation.
 * Route params seed the position and the client fields, a stored draft may then replace what was
 * seeded, and an effect locates the device if the link gave no position before asking for known
 * households nearby. Whether consent is needed, whether equipment is accepted and whether the form
 * is ready are recomputed from the current fields on each render, so no copies need syncing.
 * Submitting uses that same state, plus the key of the draft it came from.
 */
import Ionicons from '@/components/icons/Ionicons';
import { Stack, useRoute } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { KeyboardScreen } from '@/components/KeyboardScreen';
import { api } from '@/lib/api';
import { useAuth } from '@/lib/sessionContext';
import { showAlert } from '@/lib/platform/alert';
import { reverseGeocode } from '@/lib/platform/geocoding';
import { getCurrentPosition, requestForegroundPermission } from '@/lib/platform/location';
import { draftKey as keyOfDraft, newDraftPlace } from '@/lib/postulations/drafts';
import { acceptsEquipment } from '@/lib/postulations/equipmentAnswers';
import {
  addressFromPlace,
  readHouseholdSuggestions,
  suggestionsPath,
} from '@/lib/postulations/householdSuggestions';
import {
  canSubmitNew,
  positionFromParams,
  readNewFormParams,
} from '@/lib/postulations/newPostulationRules';
import type { HouseholdSuggestion, LatLng } from '@/lib/postulations/types';
import { useDuplicateCheck } from '@/lib/postulations/useDuplicateCheck';
import { usePostulationDraft } from '@/lib/postulations/usePostulationDraft';
import { consentRequired as needsConsent } from '@/lib/postulations/wholeNumber';
import { colors, fontSize, radius, spacing } from '@/theme';

import { ClientFields } from './fields/ClientFields';
import { ConsentSignature } from './fields/ConsentSignature';
import { DuplicateWarning } from './fields/DuplicateWarning';
import { EquipmentPhotos } from './fields/EquipmentPhotos';
import { EquipmentQuestion } from './fields/EquipmentQuestion';
import {
  ObservationsInput,
  SectionTitle,
  SignatureTypeChoice,
  SubmitButton,
} from './fields/FormParts';
import { HouseholdSuggestions } from './fields/HouseholdSuggestions';
import { pickPhotoSource } from './photoSources';
import { usePostulationFields } from './usePostulationFields';
import { useSubmitPostulation } from './useSubmitPostulation';

/** A household's postulation at the door, after a visit. */
export function NewPostulationScreen() {
  // Decoded once, as the router read the link: the search-params hook decodes a second time.
  const raw = useRoute().params;
  // The initializer runs only at mount, so params keeps one identity for the life of the form. The
  // memo and the effect below depend on that; later route changes are ignored.
  const [params] = useState(() => readNewFormParams(raw));
  const { user } = useAuth();
  // Null when the link has no usable coordinates, for example a latitude of "null". That null is
  // what sends the effect to GPS.
  const [initialPosition] = useState(() => positionFromParams(params));
  const [position, setPosition] = useState<LatLng | null>(initialPosition);
  // The spinner starts only when a GPS fix is needed; with coordinates in the link the card shows
  // them at once.
  const [locating, setLocating] = useState(initialPosition === null);
  const fields = usePostulationFields({
    fullName: params.full_name,
    phone: params.phone,
    address: params.address,
  });
  const { client, setClient, answers } = fields;
  const [suggestions, setSuggestions] = useState<HouseholdSuggestion[]>([]);
  // Ids may be numbers or strings, such as 501 and "h-9" in the tests, and are passed on
  // untouched. Null means no household is chosen.
  const [selectedHouseholdId, setSelectedHouseholdId] = useState<unknown>(null);
  const [consentSignature, setConsentSignature] = useState<string | null>(null);

  // Chosen once, so re-renders keep saving to the same place.
  const [draftPlace] = useState(() => newDraftPlace(params.door_visit_id));
  const scope = useMemo(() => ({ userId: user?.id ?? '', params }), [user?.id, params]);
  // Built from the same place and scope as the draft hook below, so the key given to the
  // submission names the draft this form is writing. Change them together.
  const draftKey = keyOfDraft(draftPlace, scope);
  // The chosen household is saved next to the field values. The consent signature is not among
  // them, so a reopened form starts unsigned.
  usePostulationDraft(
    draftPlace,
    scope,
    { ...fields.draftValues, selectedHouseholdId },
    (stored) => {
      fields.restoreDraft(stored);
      // Tests for the key, not the value: a stored null clears the selection, while a draft
      // without the key leaves it alone.
      if ('selectedHouseholdId' in stored) setSelectedHouseholdId(stored.selectedHouseholdId);
    },
  );

  // Depends on initialPosition, not position. With position in the list, the setPosition call
  // inside would rerun the effect and cancel the run still in progress.
  useEffect(() => {
    // Set by the cleanup and checked before each state update that follows an await, so an
    // unmounted form or an outdated run changes nothing.
    let cancelled = false;
    const loadSuggestions = async (at: LatLng) => {
      const answer = await api.get<unknown>(suggestionsPath(at));
      // An unsuccessful answer or one that is not an array leaves the suggestions as they are; the
      // form works without them.
      if (!cancelled && answer.success && Array.isArray(answer.data)) {
        setSuggestions(readHouseholdSuggestions(answer.data));
      }
    };
    const locate = async () => {
      if (initialPosition) return loadSuggestions(initialPosition);
      if (!(await requestForegroundPermission())) {
        showAlert('Permiso denegado', 'Se necesita acceso a tu ubicación.');
        if (!cancelled) setLocating(false);
        return;
      }
      let at: LatLng;
      // A failed fix ends the spinner without an alert and leaves position null, which the card
      // shows as "Sin ubicación".
      try {
        const fix = await getCurrentPosition('high');
        at = { lat: fix.latitude, lng: fix.longitude };
      } catch {
        if (!cancelled) setLocating(false);
        return;
      }
      if (cancelled) return;
      // Stored before the street lookup, so a failed lookup does not lose the fix. The card still
      // shows the spinner until that lookup settles, because it tests locating first.
      setPosition(at);
      // An address from the link makes the lookup unnecessary. A lookup error becomes null, which
      // addressFromPlace has to accept.
      if (!params.address) {
        const place = await reverseGeocode({ latitude: at.lat, longitude: at.lng }).catch(
          () => null,
        );
        const address = addressFromPlace(place);
        // What the salesperson typed meanwhile, or the draft restored, is not overwritten.
        if (address && !cancelled) setClient((c) => (c.address ? c : { ...c, address }));
      }
      if (cancelled) return;
      // Cleared before the request for households, so a slow answer does not hold back the
      // position on screen.
      setLocating(false);
      await loadSuggestions(at);
    };
    locate();
    return () => {
      cancelled = true;
    };
  }, [initialPosition, params.address, setClient]);

  // Feeds only the warning under the RUT field. It is not part of ready, so a duplicate found here
  // does not disable the button.
  const duplicates = useDuplicateCheck(client.rut, client.address);
  const accepting = acceptsEquipment(answers);
  // Follows the area as it is typed: 30 requires the signature, while 25.9 does not.
  const consentRequired = needsConsent(client.m2ToHeat);
  // Photos, signature type and consent are passed in whatever the answers, and canSubmitNew
  // decides which of them count. A refusal at 20 m², for instance, is ready without photos.
  const ready = canSubmitNew({
    position,
    answers,
    ...client,
    signatureType: fields.signatureType,
    photoStove: fields.photos.stove,
    photoChimney: fields.photos.chimney,
    photoElectricity: fields.photos.electricity,
    consentSignature,
  });
  const { submitting, handleSubmit } = useSubmitPostulation('new');

  // The payload is built on each press, before handleSubmit looks at ready, so position! is only a
  // promise to the type checker. A signature given at 30 m² stays in state if the area drops to
  // 20, and consentRequired then sends null in its place.
  const submit = () =>
    handleSubmit(ready, fields.videoBusy, {
      form: {
        ...client,
        observations: fields.observations,
        position: position!,
        answers,
        signatureType: fields.signatureType,
        videoValue: fields.videoValue,
        extras: {
          kind: 'new',
          householdId: selectedHouseholdId,
          doorVisitId: params.door_visit_id,
          leadId: params.lead_id,
        },
      },
      photos: fields.photos,
      consentSignature: consentRequired ? consentSignature : null,
      draftKey,
    });

  // With keyboardShouldPersistTaps set to "handled", a button reacts to the first tap while the
  // keyboard is open. The contract and photo sections exist only while the equipment is accepted,
  // yet their values live in fields, outside this branch. The submit button receives accepting
  // too, since a refusal is registered as a lost household.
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
          onChange={fields.setClientField}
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
        <EquipmentQuestion {...fields.equipment} />
        {accepting && (
          <>
            <SectionTitle>Contrato de participación</SectionTitle>
            <SignatureTypeChoice
              value={fields.signatureType}
              onChange={fields.setSignatureType}
              withLines
            />
            <SectionTitle>Fotos (obligatorias)</SectionTitle>
            <EquipmentPhotos
              fields={fields}
              required
              pickLabel="Tomar foto"
              pick={pickPhotoSource}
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
    </KeyboardScreen>
  );
}

/**
 * The larger bottom padding leaves room to scroll the submit button clear of the screen edge.
 */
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
