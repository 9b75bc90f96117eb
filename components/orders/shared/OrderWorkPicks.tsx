/*
 * Lays out the location, equipment, type and priority lists in a fixed order and wires each to its
 * value, handler and open flag. Values come down from the form and choices go back up through the
 * four handlers, which `...on` gathers from the remaining props. The held location also feeds the
 * equipment list, so a new location changes what equipment is offered on the next render.
 */
import type { FormOptions } from '@/lib/workOrders/orderOptions';

import { EquipmentPick, LocationPick, PriorityPick, TypePick } from './OrderPickLists';
import type { useOpenLists } from './useOpenLists';

type Props = {
  options: FormOptions;
  clientId: string;
  values: { locationId: string; equipmentId: string; type: string; priority: string };
  typeLabel: string;
  /**
   * The caller's own `useOpenLists` result, so the form can close a list too; it must use the same
   * names as here, such as 'location'.
   */
  lists: ReturnType<typeof useOpenLists>;
  onLocation: (locationId: string) => void;
  onEquipment: (equipmentId: string) => void;
  onType: (type: string) => void;
  onPriority: (priority: string) => void;
};

/** Where, on what and what kind of work: the run of lists that creating and editing an order share. */
export function OrderWorkPicks({ options, clientId, values, typeLabel, lists, ...on }: Props) {
  return (
    <>
      <LocationPick
        options={options}
        clientId={clientId}
        locationId={values.locationId}
        onChoose={on.onLocation}
        open={lists.isOpen('location')}
        onToggle={() => lists.toggle('location')}
      />
      <EquipmentPick
        options={options}
        clientId={clientId}
        locationId={values.locationId}
        equipmentId={values.equipmentId}
        onChoose={on.onEquipment}
        open={lists.isOpen('equipment')}
        onToggle={() => lists.toggle('equipment')}
      />
      <TypePick
        label={typeLabel}
        value={values.type}
        onChoose={on.onType}
        open={lists.isOpen('type')}
        onToggle={() => lists.toggle('type')}
      />
      <PriorityPick
        label="Prioridad"
        value={values.priority}
        onChoose={on.onPriority}
        open={lists.isOpen('priority')}
        onToggle={() => lists.toggle('priority')}
      />
    </>
  );
}
