import { ownValue } from '@/lib/ownValue';
import { colors } from '@/theme';

// Wire values are the server's; labels are what the user reads. Frozen so that no
// screen can change a shared table by accident.

export type WorkOrderStatus =
  | 'draft'
  | 'scheduled'
  | 'en_route'
  | 'in_progress'
  | 'paused'
  | 'completed'
  | 'closed'
  | 'cancelled';

export const workOrderStatusLabels: Readonly<Record<WorkOrderStatus, string>> = Object.freeze({
  draft: 'Borrador',
  scheduled: 'Programada',
  en_route: 'En camino',
  in_progress: 'En progreso',
  paused: 'Pausada',
  completed: 'Completada',
  closed: 'Cerrada',
  cancelled: 'Cancelada',
});

export type StatusTransition = Readonly<{ next: WorkOrderStatus; label: string; color: string }>;

/** The move of the order detail's main button, by the order's current status. */
export const statusTransitions: Readonly<Partial<Record<WorkOrderStatus, StatusTransition>>> =
  Object.freeze({
    scheduled: Object.freeze({ next: 'en_route', label: 'En camino', color: colors.warning }),
    en_route: Object.freeze({
      next: 'in_progress',
      label: 'Iniciar trabajo',
      color: colors.success,
    }),
    // Closing sets `completed`; `closed` is only ever set by the server.
    in_progress: Object.freeze({ next: 'completed', label: 'Cerrar OT', color: '#6366F1' }),
    paused: Object.freeze({
      next: 'in_progress',
      label: 'Reanudar trabajo',
      color: colors.success,
    }),
  });

export type LabelPair = Readonly<{ value: string; label: string }>;

/** In the order of the create and edit choice lists; a new order starts with the first. */
export const workOrderTypeLabels: readonly LabelPair[] = Object.freeze(
  [
    { value: 'maintenance', label: 'Mantención' },
    { value: 'repair', label: 'Reparación' },
    { value: 'installation', label: 'Instalación' },
    { value: 'inspection', label: 'Inspección' },
    { value: 'warranty', label: 'Garantía' },
    { value: 'emergency', label: 'Emergencia' },
  ].map((pair) => Object.freeze(pair)),
);

export const workOrderPriorityLabels: readonly LabelPair[] = Object.freeze(
  [
    { value: 'low', label: 'Baja' },
    { value: 'normal', label: 'Normal' },
    { value: 'high', label: 'Alta' },
    { value: 'emergency', label: 'Emergencia' },
  ].map((pair) => Object.freeze(pair)),
);

export const defaultWorkOrderType = 'maintenance';
export const defaultWorkOrderPriority = 'normal';

const ACTIVE: readonly string[] = ['scheduled', 'en_route', 'in_progress', 'paused'];
const WORKING: readonly string[] = ['in_progress', 'paused'];
const FINISHED: readonly string[] = ['completed', 'closed', 'cancelled'];

/** Only an active order can be moved, rescheduled or cancelled. */
export function isActiveStatus(status: string | null | undefined): boolean {
  return status != null && ACTIVE.includes(status);
}

/** The detail shows its actions (photos, materials, forms, signatures, assistant) only here. */
export function isWorkingStatus(status: string | null | undefined): boolean {
  return status != null && WORKING.includes(status);
}

/** A finished order leaves the agenda and cannot be edited. */
export function isFinishedStatus(status: string | null | undefined): boolean {
  return status != null && FINISHED.includes(status);
}

export function statusLabel(status: string): string | undefined {
  return ownValue(workOrderStatusLabels, status);
}

export function transitionFor(status: string | null | undefined): StatusTransition | undefined {
  return ownValue(statusTransitions, status);
}

export function typeLabel(value: string): string | undefined {
  return workOrderTypeLabels.find((pair) => pair.value === value)?.label;
}

export function priorityLabel(value: string): string | undefined {
  return workOrderPriorityLabels.find((pair) => pair.value === value)?.label;
}
