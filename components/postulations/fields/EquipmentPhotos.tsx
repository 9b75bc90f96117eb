/*
 * Lays out the form's media inputs and keeps no state of its own. Values, setters and the video
 * job come from the form's fields, while the caller supplies the way a photo is picked.
 */
import type { PostulationFields } from '../usePostulationFields';
import { AdditionalPhotos } from './AdditionalPhotos';
import { SectionTitle } from './FormParts';
import { PhotoSlot } from './PhotoSlot';
import { VideoUploadField } from './VideoUploadField';

type Props = {
  fields: PostulationFields;
  /** The new form needs the three photos (their labels say so); the external one does not. */
  required: boolean;
  pickLabel: 'Tomar foto' | 'Elegir foto';
  /**
   * Hands the picked URI to a callback, so one picker serves the three slots and the additional
   * photos.
   */
  pick: (onPicked: (uri: string) => void) => void;
};

/**
 * Each key must exist in both fields.photos and fields.photoSetters. The literal types from as
 * const let the compiler check those lookups.
 */
const SLOTS = [
  { key: 'stove', label: 'Estufa + tubo' },
  { key: 'chimney', label: 'Salida del caño (exterior)' },
  { key: 'electricity', label: 'Cámara de combustión' },
] as const;

/** The equipment's three photos, the additional ones and the video. */
export function EquipmentPhotos({ fields, required, pickLabel, pick }: Props) {
  return (
    <>
      {SLOTS.map(({ key, label }) => (
        <PhotoSlot
          key={key}
          label={required ? `${label} *` : label}
          uri={fields.photos[key]}
          pickLabel={pickLabel}
          onPick={() => pick(fields.photoSetters[key])}
          onClear={() => fields.photoSetters[key](null)}
        />
      ))}
      <SectionTitle>Fotos adicionales (opcional)</SectionTitle>
      <AdditionalPhotos
        photos={fields.photos.additional}
        onAdd={() => fields.addAdditionalPhoto(pick)}
        onRemove={fields.removeAdditionalPhoto}
      />
      <VideoUploadField
        value={fields.videoValue}
        onChange={fields.setVideoValue}
        job={fields.videoJob}
      />
    </>
  );
}
