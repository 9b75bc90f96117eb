/**
 * Describes equipment, client and work-order data as plain types, with no checks at run time.
 * readEquipmentSummary builds an EquipmentSummary from an untyped lookup answer, and its service
 * dates stay texts, which formatServiceDate can turn into display text. Some shapes have
 * snake_case names and others camelCase, so a value of one cannot stand in for another without
 * mapping.
 */
export type ActiveWorkOrderRef = { id: string; orderNumber: string; status: string };

/** An equipment as the label and serial lookups return it. */
export type EquipmentSummary = {
  id: string;
  brand: string;
  modelName: string | null;
  category: string;
  subcategory: string;
  serialNumber: string | null;
  capacity: string | null;
  client?: { name: string } | null;
  location?: { name: string; address: string } | null;
  lastServiceAt: string | null;
  nextServiceAt: string | null;
  /**
   * readEquipmentSummary fills this with a list, but the type also allows null or absence, so code
   * that takes the type has to handle both.
   */
  activeWorkOrders?: ActiveWorkOrderRef[] | null;
};

export type EquipmentHistoryOrder = {
  id: string;
  orderNumber: string;
  status: string;
  type: string;
  completedAt: string | null;
  scheduledAt: string | null;
  createdAt: string | null;
  technician: { fullName: string } | null;
  description: string;
  workPerformed: string | null;
};

export type EquipmentHistory = {
  id: string;
  category: string;
  subcategory: string;
  brand: string;
  modelName: string | null;
  serialNumber: string | null;
  capacity: string | null;
  /**
   * Left unknown: the value has to be narrowed before it can be used.
   */
  voltage: unknown;
  installationLocation: string | null;
  maintenanceIntervalDays: number | null;
  lastServiceAt: string | null;
  nextServiceAt: string | null;
  technicalNotes: string | null;
  client?: { id: string; name: string; phone: string | null } | null;
  location?: { address: string } | null;
  workOrders?: EquipmentHistoryOrder[] | null;
};

export type ActiveOrderSummary = {
  id: string;
  order_number: string;
  client_id: string;
  client_name: string;
};

export type ClientListItem = { id: string; name: string };

export type EquipmentListItem = {
  id: string;
  brand: string;
  model_name: string | null;
  serial_number: string | null;
  category: string;
};

export type EquipmentDetail = {
  brand: string;
  modelName: string | null;
  qrAssigned: boolean;
  qrCode: string | null;
  barcode: string | null;
  serialNumber: string | null;
};
