/*
 * Builds the location, equipment, type and priority fields on top of PickList, turning options or
 * label pairs into its entries. Choices and open flags belong to the caller: a press only reports
 * the new value, and neither the choice nor the open state is changed here. Location and equipment
 * depend on the client and vanish when there is nothing to offer.
 */
import {
  equipmentOffered,
  equipmentSubtitle,
  equipmentText,
  equipmentTitle,
  locationsOfClient,
  locationText,
  type FormOptions,
} from '@/lib/workOrders/orderOptions';
import {
  workOrderPriorityLabels,
  workOrderTypeLabels,
  type LabelPair,
} from '@/lib/workOrders/vocabularies';

import { PickList } from './PickList';

// The pick lists that the create and edit screens have in common. Each button names only an
// entry its list offers; an id held without such an entry shows the placeholder and is kept.

type Open = { open: boolean; onToggle: () => void };

type SiteProps = Open & {
  options: FormOptions;
  clientId: string;
  locationId: string;
  onChoose: (locationId: string) => void;
};

export function LocationPick({
  options,
  clientId,
  locationId,
  onChoose,
  open,
  onToggle,
}: SiteProps) {
  const locations = locationsOfClient(options, clientId);
  if (locations.length === 0) return null;
  // Looked up among this client's locations only, so an id from another client's list shows the
  // placeholder while the caller still holds it.
  const chosen = locations.find((l) => l.id === locationId);
  return (
    <PickList
      label="Ubicación"
      value={chosen ? locationText(chosen) : null}
      placeholder="Seleccionar ubicación"
      open={open}
      onToggle={onToggle}
      entries={[
        { key: '', title: 'Sin ubicación', selected: false, onPress: () => onChoose('') },
        ...locations.map((l) => ({
          key: l.id,
          title: l.name,
          subtitle: l.address,
          selected: l.id === locationId,
          onPress: () => onChoose(l.id),
        })),
      ]}
    />
  );
}

type EquipmentProps = Open & {
  options: FormOptions;
  clientId: string;
  locationId: string;
  equipmentId: string;
  onChoose: (equipmentId: string) => void;
};

export function EquipmentPick(props: EquipmentProps) {
  const { options, clientId, locationId, equipmentId, onChoose, open, onToggle } = props;
  // Narrowed by client and location, so a change of location can take the held equipment out of
  // the list, or hide the whole field.
  const offered = equipmentOffered(options, clientId, locationId);
  if (offered.length === 0) return null;
  const chosen = offered.find((e) => e.id === equipmentId);
  return (
    <PickList
      label="Equipo"
      value={chosen ? equipmentText(chosen) : null}
      placeholder="Seleccionar equipo"
      open={open}
      onToggle={onToggle}
      entries={[
        { key: '', title: 'Sin equipo', selected: false, onPress: () => onChoose('') },
        ...offered.map((e) => ({
          key: e.id,
          title: equipmentTitle(e),
          subtitle: equipmentSubtitle(e),
          selected: e.id === equipmentId,
          onPress: () => onChoose(e.id),
        })),
      ]}
    />
  );
}

type VocabularyProps = Open & { label: string; value: string; onChoose: (value: string) => void };

/**
 * Makes a component bound to one vocabulary. Call it at module level, as below: called during a
 * render it would yield a new component type each time, and React would remount the field. A value
 * with no matching pair is shown as it stands, so an unlisted "otro" reads "otro" and no entry is
 * ticked.
 */
function VocabularyPick(labels: readonly LabelPair[]) {
  return function Pick({ label, value, onChoose, open, onToggle }: VocabularyProps) {
    return (
      <PickList
        label={label}
        value={labels.find((pair) => pair.value === value)?.label ?? value}
        placeholder=""
        open={open}
        onToggle={onToggle}
        entries={labels.map((pair) => ({
          key: pair.value,
          title: pair.label,
          selected: pair.value === value,
          onPress: () => onChoose(pair.value),
        }))}
      />
    );
  };
}

export const TypePick = VocabularyPick(workOrderTypeLabels);
export const PriorityPick = VocabularyPick(workOrderPriorityLabels);
