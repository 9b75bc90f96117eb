/*
 * Holds the state of the fields that the postulation forms share and returns it with its setters,
 * grouped for the parts that use it. The same state is offered in two shapes: draftValues, a flat
 * object for saving, and photos, the shape a submission takes. restoreDraft is the way back from a
 * saved draft and reads the key names that draftValues writes, so a field added to one must be
 * added to the other.
 */
import { useState } from 'react';

import { showAlert } from '@/lib/platform/alert';
import {
  MAX_ADDITIONAL_PHOTOS,
  withAdditionalPhoto,
  withoutPhoto,
} from '@/lib/postulations/photoList';
import type { SubmissionPhotos } from '@/lib/postulations/submitPostulation';
import type { CopagoMethod, SignatureType } from '@/lib/postulations/types';
import { useVideoJob } from '@/lib/postulations/videoJob';

import type { ClientValues } from './fields/ClientFields';

type Stored = Record<string, unknown>;

/**
 * Spread beneath the initial client, so a form can pass only the fields it knows and the rest
 * still start as strings.
 */
const EMPTY_CLIENT: ClientValues = {
  fullName: '',
  rut: '',
  phone: '',
  email: '',
  address: '',
  m2ToHeat: '',
};

/**
 * The fields both postulation forms share: client data, the equipment answers, the contract's
 * signature type, the photos, the video and the observations, with their part of the draft.
 */
export function usePostulationFields(initialClient: Partial<ClientValues> = {}) {
  // Null means not answered yet, which keeps it apart from an explicit false.
  const [acceptsInverter, setAcceptsInverter] = useState<boolean | null>(null);
  const [accepts18000, setAccepts18000] = useState<boolean | null>(null);
  const [copagoMethod, setCopagoMethod] = useState<CopagoMethod | null>(null);
  const [client, setClient] = useState<ClientValues>(() => ({ ...EMPTY_CLIENT, ...initialClient }));
  const [observations, setObservations] = useState('');
  const [signatureType, setSignatureType] = useState<SignatureType | null>(null);
  const [photoStove, setPhotoStove] = useState<string | null>(null);
  const [photoChimney, setPhotoChimney] = useState<string | null>(null);
  const [photoElectricity, setPhotoElectricity] = useState<string | null>(null);
  const [additionalPhotos, setAdditionalPhotos] = useState<string[]>([]);
  const [videoValue, setVideoValue] = useState('');
  const { job: videoJob, busy: videoBusy } = useVideoJob();

  // The video value is not part of the draft. The client fields lie flat beside the others, so
  // their names must not collide.
  const draftValues = {
    ...client,
    acceptsInverter,
    accepts18000,
    copagoMethod,
    signatureType,
    observations,
    photoStove,
    photoChimney,
    photoElectricity,
    additionalPhotos,
  };

  // Presence is tested with "in", so a stored null or false is applied, while a missing key keeps
  // the current value. The casts check nothing at run time: the caller must pass values of the
  // types that draftValues holds.
  const restoreDraft = (stored: Stored) => {
    // A missing key gives an empty object, which adds nothing to the spread: a draft holding only
    // phone changes phone and keeps the other five fields.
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
    if ('photoStove' in stored) setPhotoStove(stored.photoStove as string | null);
    if ('photoChimney' in stored) setPhotoChimney(stored.photoChimney as string | null);
    if ('photoElectricity' in stored) setPhotoElectricity(stored.photoElectricity as string | null);
    if ('additionalPhotos' in stored) setAdditionalPhotos(stored.additionalPhotos as string[]);
  };

  const addAdditionalPhoto = (pick: (onPicked: (uri: string) => void) => void) => {
    // Checked before the pick starts, so a user with a full list is not asked for a photo that
    // could not be added.
    if (additionalPhotos.length >= MAX_ADDITIONAL_PHOTOS) {
      showAlert('Límite', 'Máximo 4 fotos adicionales.');
      return;
    }
    // The uri arrives later, so the updater form adds it to the list as it is then, not as it was
    // at the press.
    pick((uri) => setAdditionalPhotos((list) => withAdditionalPhoto(list, uri)));
  };

  const photos: SubmissionPhotos = {
    stove: photoStove,
    chimney: photoChimney,
    electricity: photoElectricity,
    additional: additionalPhotos,
  };

  return {
    client,
    setClient,
    // The updater form lets several field changes made before the next render build on each other
    // instead of the last one winning.
    setClientField: (name: keyof ClientValues, value: string) =>
      setClient((c) => ({ ...c, [name]: value })),
    answers: { acceptsInverter, accepts18000, copagoMethod },
    equipment: {
      acceptsInverter,
      setAcceptsInverter,
      accepts18000,
      setAccepts18000,
      copagoMethod,
      setCopagoMethod,
    },
    observations,
    setObservations,
    signatureType,
    setSignatureType,
    photos,
    photoSetters: {
      stove: setPhotoStove,
      chimney: setPhotoChimney,
      electricity: setPhotoElectricity,
    },
    addAdditionalPhoto,
    removeAdditionalPhoto: (uri: string) => setAdditionalPhotos((list) => withoutPhoto(list, uri)),
    videoValue,
    setVideoValue,
    videoJob,
    videoBusy,
    draftValues,
    restoreDraft,
  };
}

export type PostulationFields = ReturnType<typeof usePostulationFields>;
