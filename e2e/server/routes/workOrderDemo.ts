// Demo work orders of the fake server: what the local preview shows to tecnico@velmora.test, and
// the starting state of every test. Times are laid around the day the state is (re)built.
import { at } from '../demoTime';

/**
 * A site, embedded in the order that visits it. lat and lng are both null when no position is
 * known, and coordsValidatedAt is then null as well; the address is there in either case. Code
 * that reads a site must cope with both forms.
 */
export type ServerLocation = {
  id: string;
  name: string;
  address: string;
  commune: string | null;
  lat: number | null;
  lng: number | null;
  /**
   * Null for every demo site, since location() sets no radius.
   */
  locationRadiusM: number | null;
  coordsValidatedAt: string | null;
  contactName: string | null;
  contactPhone: string | null;
  accessNotes: string | null;
};

/**
 * An order points to a piece of equipment through equipmentId. No field here names a client: the
 * demo ties equipment to a client only through the orders that name both.
 */
export type ServerEquipment = {
  id: string;
  category: string;
  subcategory: string;
  brand: string;
  modelName: string | null;
  serialNumber: string | null;
  qrCode: string;
  barcode: string | null;
  /**
   * Not to be derived from qrCode, which is never null: eq-3 has a code while this is false.
   */
  qrAssigned: boolean;
  capacity: string | null;
  lastServiceAt: string | null;
  nextServiceAt: string | null;
  technicalNotes: string | null;
  updatedAt: string;
};

/**
 * Orders refer to a client by id. The address is the client's own and is stored apart from the
 * location of an order, so a change to one does not reach the other, even where the demo gives
 * both the same street.
 */
export type ServerClient = {
  id: string;
  name: string;
  phone: string | null;
  email: string | null;
  address: string | null;
  updatedAt: string;
};

/**
 * schema is an open record because nothing in this module reads inside it. maintenanceSchema shows
 * the shape in use: sections, each with a list of fields.
 */
export type ServerFormTemplate = {
  id: string;
  name: string;
  equipmentType: string | null;
  equipmentBrand: string | null;
  workType: string;
  schema: Record<string, unknown>;
  updatedAt: string;
};

/**
 * A form attached to one order. It carries its own name and schema, so it can be shown without
 * looking up a template. The demo's form has null for both formResponse and completedAt, as nobody
 * has filled it in yet.
 */
export type ServerForm = {
  id: string;
  name: string;
  schema: Record<string, unknown>;
  formResponse: Record<string, unknown> | null;
  completedAt: string | null;
};

/**
 * The subtotal is stored, not worked out here. The demo item has quantity 2 at 1200 each and a
 * subtotal of 2400, so a change to one of these numbers must be carried into the others by hand.
 */
export type ServerItem = {
  id: string;
  inventoryItemId: string | null;
  description: string;
  quantity: number;
  unit: string | null;
  unitPrice: number | null;
  subtotal: number | null;
};

export type ServerPhoto = {
  id: string;
  url: string;
  thumbnailUrl: string | null;
  photoType: string;
  takenAt: string;
  caption: string | null;
};

/**
 * Client, equipment and template are referred to by id, while location, forms, items and photos
 * are embedded. Two orders at the same site therefore hold separate copies of it, and a change to
 * one leaves the other as it was.
 */
export type ServerOrder = {
  id: string;
  tenantId: string;
  orderNumber: string;
  clientId: string;
  /**
   * Null is what blankOrder() gives; every demo order sets a location of its own.
   */
  location: ServerLocation | null;
  equipmentId: string | null;
  type: string;
  /**
   * The demo uses low, normal, high and emergency. Emergency is also a type, and the two are
   * independent: wo-1005 has both, while wo-0994 has the type with priority high.
   */
  priority: string;
  /**
   * A plain string, so the compiler catches no misspelling. The demo uses draft, scheduled,
   * en_route, in_progress, paused, completed, closed and cancelled.
   */
  status: string;
  description: string;
  diagnosis: string | null;
  workPerformed: string | null;
  technicianNotes: string | null;
  /**
   * Null for an order without a date, such as wo-1005 and wo-1007, so sorting or grouping by day
   * has to allow for it.
   */
  scheduledAt: string | null;
  slaDeadline: string | null;
  /**
   * Exists beside forms: wo-1001 names tpl-1 here and also carries that template's schema in its
   * forms list.
   */
  formTemplateId: string | null;
  formResponse: Record<string, unknown> | null;
  forms: ServerForm[];
  clientSignatureUrl: string | null;
  clientRut: string | null;
  /**
   * In the demo, finished work has either a client signature or this reason: wo-0998 was signed,
   * wo-0990 was not.
   */
  noSignatureReason: string | null;
  techSignatureUrl: string | null;
  techSignedBy: string | null;
  techRut: string | null;
  assignedTo: string | null;
  aiSummary: string | null;
  items: ServerItem[];
  photos: ServerPhoto[];
  /**
   * Null when no change of date is waiting. The proposed date may be missing, so a request can
   * consist of a reason alone.
   */
  pendingReschedule: { reason: string; proposedDate?: string; createdAt: string } | null;
  createdAt: string;
  updatedAt: string;
};

/**
 * The lists are joined by id: in the demo data, each clientId, equipmentId and formTemplateId set
 * on an order matches an entry here. Renaming an id means changing the orders that use it too.
 */
export type DemoState = {
  orders: ServerOrder[];
  clients: ServerClient[];
  equipment: ServerEquipment[];
  formTemplates: ServerFormTemplate[];
  /** Printed QR labels that the server knows but no equipment carries yet. */
  unassignedLabels: string[];
};

/**
 * blankOrder() gives every order this tenant and the technician below, unless the caller passes
 * others.
 */
const TENANT = 'tenant-demo';
const TECH = 'user-tech-1';

/**
 * One object shared by tpl-1, by the form of wo-1001 and by every state that is built, since
 * nothing copies it. Code that changed it in place would alter template and form together, and the
 * change would outlive a reset. Among its fields only filtros is marked as required.
 */
const maintenanceSchema = {
  sections: [
    {
      id: 'estado',
      title: 'Estado del equipo',
      fields: [
        {
          id: 'filtros',
          type: 'select',
          label: 'Estado de filtros',
          required: true,
          options: ['Limpios', 'Sucios', 'Reemplazados'],
        },
        { id: 'presion', type: 'number', label: 'Presión de refrigerante (psi)' },
        { id: 'fotos', type: 'photo', label: 'Fotos del equipo' },
      ],
    },
    {
      id: 'cierre',
      title: 'Cierre',
      fields: [{ id: 'observaciones', type: 'textarea', label: 'Observaciones' }],
    },
  ],
};

/**
 * Builds a site with a known position, whose coordinates count as validated 30 days before the
 * state is built. The order of the arguments matters, as several neighbours have the same type and
 * a swap of lat and lng would still compile.
 */
function location(
  id: string,
  name: string,
  address: string,
  commune: string,
  lat: number,
  lng: number,
  contactName: string,
  contactPhone: string,
  accessNotes: string | null = null,
): ServerLocation {
  return {
    id,
    name,
    address,
    commune,
    lat,
    lng,
    locationRadiusM: null,
    coordsValidatedAt: at(-30, 10),
    contactName,
    contactPhone,
    accessNotes,
  };
}

/**
 * Passes 0, 0 and 'Sin contacto' only because location() requires values there. The nulls written
 * after the spread replace them, so they never reach an order; with the spread last they would
 * come back, and the site would appear at latitude 0, longitude 0.
 */
function withoutPosition(id: string, name: string, address: string, commune: string) {
  return {
    ...location(id, name, address, commune, 0, 0, 'Sin contacto', ''),
    lat: null,
    lng: null,
    coordsValidatedAt: null,
    contactName: null,
    contactPhone: null,
  };
}

// Sites that more than one demo order visits; only the open orders carry the access notes.
const providenciaBranch = (accessNotes?: string) =>
  location(
    'loc-1',
    'Sucursal Providencia',
    'Av. Providencia 1208, Providencia',
    'Providencia',
    -33.4263,
    -70.6176,
    'Daniela Ríos',
    '+56 9 6543 2109',
    accessNotes,
  );
/**
 * Notes that are left out arrive at location() as undefined, which triggers its default of null,
 * so the field is present on the site either way.
 */
const boilerRoom = (accessNotes?: string) =>
  location(
    'loc-3',
    'Sala de calderas',
    'Camino El Alba 9500, Las Condes',
    'Las Condes',
    -33.4089,
    -70.5349,
    'Conserje de turno',
    '+56 2 2987 6543',
    accessNotes,
  );
/**
 * Builds a new object on each call: wo-1005 and wo-0994 have loc-5 in common by id, not by
 * reference.
 */
const warehouse = () =>
  location(
    'loc-5',
    'Bodega',
    'Av. Vicuña Mackenna 7110, La Florida',
    'La Florida',
    -33.5227,
    -70.5985,
    'Rodrigo Araya',
    '+56 2 2555 1020',
  );

/** An order with every field at its empty value, then the given fields. */
export function blankOrder(
  fields: Partial<ServerOrder> & Pick<ServerOrder, 'id' | 'orderNumber' | 'clientId'>,
): ServerOrder {
  // Becomes updatedAt, while createdAt is set seven days back, so an order does not look new
  // unless the caller gives its own dates.
  const now = new Date().toISOString();
  // id, orderNumber and clientId have no meaningful empty value, which is why the signature
  // demands them. The arrays are created on each call, so two orders never share a list of items
  // or photos.
  const base: ServerOrder = {
    id: fields.id,
    tenantId: TENANT,
    orderNumber: fields.orderNumber,
    clientId: fields.clientId,
    location: null,
    equipmentId: null,
    type: 'maintenance',
    priority: 'normal',
    status: 'scheduled',
    description: '',
    diagnosis: null,
    workPerformed: null,
    technicianNotes: null,
    scheduledAt: null,
    slaDeadline: null,
    formTemplateId: null,
    formResponse: null,
    forms: [],
    clientSignatureUrl: null,
    clientRut: null,
    noSignatureReason: null,
    techSignatureUrl: null,
    techSignedBy: null,
    techRut: null,
    assignedTo: TECH,
    aiSummary: null,
    items: [],
    photos: [],
    pendingReschedule: null,
    createdAt: at(-7, 9),
    updatedAt: now,
  };
  // The given fields win, one level deep: an items array replaces the empty list as a whole. A key
  // passed as undefined also overrides its default, so leave a key out to keep the default.
  return { ...base, ...fields };
}

/** A fresh copy of the demo data; every reset of the server starts from it. */
export function buildDemoState(): DemoState {
  // Clients, equipment and templates all carry this one time. Orders take theirs inside
  // blankOrder(), so it can differ by some milliseconds.
  const now = new Date().toISOString();
  // cli-2 and cli-5 have no email, so both cases of that field occur in the data.
  const clients: ServerClient[] = [
    {
      id: 'cli-1',
      name: 'Clínica Dental Sonrisa',
      phone: '+56 2 2233 4455',
      email: 'contacto@sonrisa.cl',
      address: 'Av. Providencia 1208, Providencia',
      updatedAt: now,
    },
    {
      id: 'cli-2',
      name: 'Panadería La Espiga',
      phone: '+56 9 8765 4321',
      email: null,
      address: 'Irarrázaval 3450, Ñuñoa',
      updatedAt: now,
    },
    {
      id: 'cli-3',
      name: 'Condominio Los Aromos',
      phone: '+56 2 2987 6543',
      email: 'administracion@losaromos.cl',
      address: 'Camino El Alba 9500, Las Condes',
      updatedAt: now,
    },
    {
      id: 'cli-4',
      name: 'Carolina Soto Pizarro',
      phone: '+56 9 7123 4567',
      email: 'carolina.soto@correo.cl',
      address: 'Los Pajaritos 2150, Maipú',
      updatedAt: now,
    },
    {
      id: 'cli-5',
      name: 'Ferretería El Clavo',
      phone: '+56 2 2555 1020',
      email: null,
      address: 'Av. Vicuña Mackenna 7110, La Florida',
      updatedAt: now,
    },
  ];
  // The service dates cover different cases: eq-1 is due in two days, eq-2 today, eq-4 five days
  // ago, and eq-3 has no dates at all. eq-2 is the only one with a barcode, and eq-4 the only one
  // without a serial number.
  const equipment: ServerEquipment[] = [
    {
      id: 'eq-1',
      category: 'Climatización',
      subcategory: 'Split muro',
      brand: 'Midea',
      modelName: 'Xtreme Save 12000',
      serialNumber: 'MD12-884512',
      qrCode: 'c0de-0101',
      barcode: null,
      qrAssigned: true,
      capacity: '12000 BTU',
      lastServiceAt: at(-180, 10),
      nextServiceAt: at(2, 10),
      technicalNotes: 'Unidad exterior en azotea.',
      updatedAt: now,
    },
    {
      id: 'eq-2',
      category: 'Climatización',
      subcategory: 'Cassette',
      brand: 'Daikin',
      modelName: 'FCQ35',
      serialNumber: 'DK-35-220917',
      qrCode: 'c0de-0102',
      barcode: '7801234567893',
      qrAssigned: true,
      capacity: '36000 BTU',
      lastServiceAt: at(-90, 11),
      nextServiceAt: at(0, 11),
      technicalNotes: null,
      updatedAt: now,
    },
    {
      id: 'eq-3',
      category: 'Calefacción',
      subcategory: 'Bomba de calor',
      brand: 'LG',
      modelName: 'Therma V',
      serialNumber: 'LG-TV-551203',
      qrCode: 'c0de-0103',
      barcode: null,
      qrAssigned: false,
      capacity: '9 kW',
      lastServiceAt: null,
      nextServiceAt: null,
      technicalNotes: 'Revisar presión del circuito.',
      updatedAt: now,
    },
    {
      id: 'eq-4',
      category: 'Climatización',
      subcategory: 'Split muro',
      brand: 'Anwo',
      modelName: 'Inverter 18000',
      serialNumber: null,
      qrCode: 'c0de-0104',
      barcode: null,
      qrAssigned: true,
      capacity: '18000 BTU',
      lastServiceAt: at(-365, 9),
      nextServiceAt: at(-5, 9),
      technicalNotes: null,
      updatedAt: now,
    },
  ];
  // The id must stay tpl-1 as long as wo-1001 names it in formTemplateId.
  const formTemplates: ServerFormTemplate[] = [
    {
      id: 'tpl-1',
      name: 'Mantención preventiva split',
      equipmentType: 'Climatización',
      equipmentBrand: null,
      workType: 'maintenance',
      schema: maintenanceSchema,
      updatedAt: now,
    },
  ];
  // Days count from the build: wo-1001 is set for today at 9:30 with a deadline at 18:00, and
  // wo-0990 lies ten days back. wo-1004 keeps its date of tomorrow at 10:00 while a move to the
  // day after at 16:00 is pending, so the request does not change scheduledAt. A field not listed
  // has its value from blankOrder(): wo-1005 names no equipment, and its equipmentId is null.
  const orders: ServerOrder[] = [
    blankOrder({
      id: 'wo-1001',
      orderNumber: 'OT-1001',
      clientId: 'cli-1',
      equipmentId: 'eq-1',
      status: 'scheduled',
      type: 'maintenance',
      priority: 'normal',
      description: 'Mantención preventiva semestral del equipo de la sala de espera.',
      scheduledAt: at(0, 9, 30),
      slaDeadline: at(0, 18),
      location: providenciaBranch('Estacionamiento de visitas en subterráneo -1.'),
      formTemplateId: 'tpl-1',
      forms: [
        {
          id: 'wof-1',
          name: 'Mantención preventiva split',
          schema: maintenanceSchema,
          formResponse: null,
          completedAt: null,
        },
      ],
    }),
    blankOrder({
      id: 'wo-1002',
      orderNumber: 'OT-1002',
      clientId: 'cli-2',
      equipmentId: 'eq-2',
      status: 'en_route',
      type: 'repair',
      priority: 'high',
      description: 'El equipo de la sala de amasado no enfría y gotea agua.',
      scheduledAt: at(0, 11),
      slaDeadline: at(0, 15),
      location: location(
        'loc-2',
        'Local Ñuñoa',
        'Irarrázaval 3450, Ñuñoa',
        'Ñuñoa',
        -33.4543,
        -70.5973,
        'Jorge Valenzuela',
        '+56 9 8765 4321',
      ),
    }),
    blankOrder({
      id: 'wo-1003',
      orderNumber: 'OT-1003',
      clientId: 'cli-3',
      equipmentId: 'eq-3',
      status: 'in_progress',
      type: 'inspection',
      priority: 'normal',
      description: 'Inspección de la bomba de calor de la sala de calderas.',
      scheduledAt: at(0, 8),
      diagnosis: 'Presión baja en el circuito primario.',
      location: boilerRoom('Pedir llave en conserjería, torre B.'),
      items: [
        {
          id: 'item-1',
          inventoryItemId: 'inv-3',
          description: 'Cinta teflón',
          quantity: 2,
          unit: 'unidad',
          unitPrice: 1200,
          subtotal: 2400,
        },
      ],
    }),
    blankOrder({
      id: 'wo-1004',
      orderNumber: 'OT-1004',
      clientId: 'cli-4',
      equipmentId: 'eq-4',
      status: 'paused',
      type: 'installation',
      priority: 'low',
      description: 'Instalación de split inverter en dormitorio principal.',
      scheduledAt: at(1, 10),
      technicianNotes: 'Falta soporte de muro, se retoma mañana.',
      location: location(
        'loc-4',
        'Domicilio',
        'Los Pajaritos 2150, Maipú',
        'Maipú',
        -33.5097,
        -70.7569,
        'Carolina Soto Pizarro',
        '+56 9 7123 4567',
      ),
      pendingReschedule: {
        reason: 'La clienta pidió cambiar la visita para la tarde.',
        proposedDate: at(2, 16),
        createdAt: at(0, 8),
      },
    }),
    blankOrder({
      id: 'wo-1005',
      orderNumber: 'OT-1005',
      clientId: 'cli-5',
      status: 'scheduled',
      type: 'emergency',
      priority: 'emergency',
      description: 'Cortocircuito en tablero del equipo de bodega.',
      scheduledAt: null,
      location: warehouse(),
    }),
    blankOrder({
      id: 'wo-0998',
      orderNumber: 'OT-0998',
      clientId: 'cli-1',
      equipmentId: 'eq-1',
      status: 'completed',
      type: 'warranty',
      priority: 'normal',
      description: 'Revisión por garantía de ruido en unidad exterior.',
      workPerformed: 'Se ajustaron pernos de fijación del compresor.',
      scheduledAt: at(-3, 15),
      location: providenciaBranch(),
      clientSignatureUrl: '/api/v1/files/signatures/wo-0998-client.png',
      techSignatureUrl: '/api/v1/files/signatures/wo-0998-tech.png',
      techSignedBy: 'Tomás Fuentes',
    }),
    blankOrder({
      id: 'wo-0990',
      orderNumber: 'OT-0990',
      clientId: 'cli-3',
      status: 'closed',
      type: 'maintenance',
      priority: 'normal',
      description: 'Mantención anual de extractores.',
      workPerformed: 'Limpieza y lubricación de extractores del estacionamiento.',
      scheduledAt: at(-10, 9),
      location: boilerRoom(),
      noSignatureReason: 'Administrador ausente al término del trabajo.',
      techSignatureUrl: '/api/v1/files/signatures/wo-0990-tech.png',
    }),
    // Sites whose position was never taken: the order carries an address only.
    blankOrder({
      id: 'wo-1006',
      orderNumber: 'OT-1006',
      clientId: 'cli-2',
      status: 'scheduled',
      type: 'repair',
      priority: 'normal',
      description: 'Revisar ruido en el extractor de la cocina.',
      scheduledAt: at(0, 16, 30),
      location: withoutPosition('loc-6', 'Cocina', 'Irarrázaval 3450, Ñuñoa', 'Ñuñoa'),
    }),
    blankOrder({
      id: 'wo-1007',
      orderNumber: 'OT-1007',
      clientId: 'cli-4',
      status: 'draft',
      type: 'inspection',
      priority: 'low',
      description: 'Inspección previa a la instalación de un segundo equipo.',
      scheduledAt: null,
      location: withoutPosition('loc-7', 'Domicilio', 'Los Pajaritos 2150, Maipú', 'Maipú'),
    }),
    blankOrder({
      id: 'wo-0994',
      orderNumber: 'OT-0994',
      clientId: 'cli-5',
      status: 'cancelled',
      type: 'emergency',
      priority: 'high',
      description: 'Falla eléctrica reportada por el cliente; se resolvió antes de la visita.',
      scheduledAt: at(-2, 12),
      location: warehouse(),
    }),
  ];
  // The two free labels differ from the codes of the equipment, c0de-0101 to c0de-0104; a new
  // label must do so too, or it would be both free and in use. Lists and records are new on each
  // call, so a caller may change them without touching the next state, except for the shared form
  // schema.
  return {
    orders,
    clients,
    equipment,
    formTemplates,
    unassignedLabels: ['c0de-0f01', 'c0de-0f02'],
  };
}
