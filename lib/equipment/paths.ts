// Every id and code here may come from a deep link or a camera: each one is encoded as a single
// path segment or query value, so that no "/", "?", "%" or "&" in it can reach another resource.
const segment = encodeURIComponent;

export const equipmentApi = {
  byLabel: (code: string) => `/api/v1/equipment/qr/${segment(code)}`,
  bySerial: (value: string) => `/api/v1/equipment/serial/${segment(value)}`,
  assignLabel: (code: string) => `/api/v1/equipment/qr/${segment(code)}/assign`,
  detail: (id: string) => `/api/v1/equipment/${segment(id)}`,
  history: (id: string) => `/api/v1/equipment/${segment(id)}/history`,
  identifiers: (id: string) => `/api/v1/equipment/${segment(id)}/identifiers`,
  changeRequest: (id: string) => `/api/v1/equipment/${segment(id)}/change-request`,
  ofClient: (clientId: string) => `/api/v1/equipment?client=${segment(clientId)}`,
  clients: '/api/v1/clients',
  ordersInProgress: '/api/v1/work-orders?status=in_progress&with_equipment=true',
};

export const equipmentRoutes = {
  assign: (code: string) => `/scanner/assign?code=${segment(code)}`,
  history: (id: string) => `/equipment/${segment(id)}`,
  order: (id: string) => `/order/${segment(id)}`,
  createEquipment: (code: string, clientId?: string | null) =>
    clientId
      ? `/equipment/new?client_id=${segment(clientId)}&qr_code=${segment(code)}`
      : `/equipment/new?qr_code=${segment(code)}`,
};
