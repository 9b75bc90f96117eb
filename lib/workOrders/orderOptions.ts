// The pick-list data of the create and edit screens, and what each list offers.

export type ClientOption = { id: string; name: string };
export type LocationOption = { id: string; name: string; address: string; clientId: string };
export type EquipmentOption = {
  id: string;
  brand: string;
  modelName: string | null;
  serialNumber: string | null;
  category: string;
  clientId: string;
  locationId: string | null;
};
export type TechnicianOption = { id: string; fullName: string };
export type FormTemplateOption = { id: string; name: string; category?: string | null };

export type FormOptions = {
  clients: ClientOption[];
  locations: LocationOption[];
  equipment: EquipmentOption[];
  technicians: TechnicianOption[];
  formTemplates: FormTemplateOption[];
};

export const emptyFormOptions = (): FormOptions => ({
  clients: [],
  locations: [],
  equipment: [],
  technicians: [],
  formTemplates: [],
});

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Options as the server or the stored copy has them; a missing list counts as empty. */
export function toFormOptions(value: unknown): FormOptions {
  const v = (value ?? {}) as Record<string, unknown>;
  return {
    clients: list(v.clients),
    locations: list(v.locations),
    equipment: list(v.equipment),
    technicians: list(v.technicians),
    formTemplates: list(v.formTemplates),
  };
}

export function locationsOfClient(options: FormOptions, clientId: string): LocationOption[] {
  if (!clientId) return [];
  return options.locations.filter((l) => l.clientId === clientId);
}

/** The client's equipment; with a location chosen, only that site's and equipment of none. */
export function equipmentOffered(
  options: FormOptions,
  clientId: string,
  locationId: string,
): EquipmentOption[] {
  if (!clientId) return [];
  return options.equipment.filter(
    (e) => e.clientId === clientId && (!locationId || !e.locationId || e.locationId === locationId),
  );
}

export function locationText(location: LocationOption): string {
  return `${location.name} — ${location.address}`;
}

export function equipmentText(equipment: EquipmentOption): string {
  return `${equipment.brand} ${equipment.modelName ?? ''} — ${equipment.serialNumber ?? ''}`;
}

export function equipmentTitle(equipment: EquipmentOption): string {
  return `${equipment.brand} ${equipment.modelName ?? ''}`;
}

export function equipmentSubtitle(equipment: EquipmentOption): string {
  return `${equipment.category} · S/N: ${equipment.serialNumber || '—'}`;
}

export function formsButtonText(count: number): string {
  if (count === 0) return 'Seleccionar formularios';
  return count > 1 ? `${count} formularios seleccionados` : `${count} formulario seleccionado`;
}
