// The work order as the server sends it (detail, lists, sync feed, status-change answer).
// Times are ISO date-time texts.

export type WorkOrderLocation = {
  id: string;
  name: string;
  address: string;
  commune: string | null;
  lat: number | null;
  lng: number | null;
  locationRadiusM: number | null;
  coordsValidatedAt: string | null;
  contactName: string | null;
  contactPhone: string | null;
  accessNotes: string | null;
};

export type WorkOrderEquipment = {
  id: string;
  category: string;
  subcategory: string;
  brand: string;
  modelName: string | null;
  serialNumber: string | null;
  qrCode: string;
  barcode: string | null;
  qrAssigned: boolean;
};

export type WorkOrderForm = {
  id: string;
  name: string;
  schema: unknown;
  formResponse: Record<string, unknown> | null;
  completedAt: string | null;
};

export type WorkOrderItem = {
  id: string;
  inventoryItemId: string | null;
  description: string;
  quantity: number;
  unit: string | null;
  unitPrice: number | null;
  subtotal: number | null;
};

export type PendingReschedule = { reason: string; proposedDate?: string; createdAt: string };

export type WorkOrderPhoto = {
  id: string;
  url: string;
  thumbnailUrl?: string | null;
  photoType: string;
  takenAt?: string | null;
  caption?: string | null;
};

export type WorkOrder = {
  id: string;
  orderNumber: string;
  clientId: string;
  client: { id: string; name: string; phone: string | null };
  location: WorkOrderLocation | null;
  equipment: WorkOrderEquipment | null;
  type: string;
  priority: string;
  status: string;
  description: string;
  diagnosis: string | null;
  workPerformed: string | null;
  technicianNotes: string | null;
  scheduledAt: string | null;
  slaDeadline: string | null;
  slaBreached: boolean;
  formTemplateId: string | null;
  formTemplate?: { name: string; schema: unknown } | null;
  formResponse: Record<string, unknown> | null;
  forms: WorkOrderForm[];
  clientSignatureUrl: string | null;
  clientRut: string | null;
  noSignatureReason: string | null;
  techSignatureUrl: string | null;
  techSignedBy: string | null;
  techRut: string | null;
  assignedTo: string | null;
  aiSummary: string | null;
  items: WorkOrderItem[];
  photos: WorkOrderPhoto[];
  createdAt: string;
  updatedAt?: string;
  hasPendingReschedule?: boolean;
  pendingReschedule?: PendingReschedule;
};

export type StatusChangeResult = {
  success: boolean;
  error?: string;
  code?: string;
  data?: unknown;
  /**
   * The technician who made the change signed out while it was being sent: it was neither sent
   * nor queued, the order is back to its status, and the screen (leaving with them) says nothing.
   */
  ownerAway?: true;
};

/** The statuses in which an order is on the technician's agenda. */
export const ACTIVE_STATUSES = ['scheduled', 'en_route', 'in_progress', 'paused'];
