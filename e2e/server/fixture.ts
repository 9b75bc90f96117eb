// Demo data of the fake server. Passwords live here and nowhere in the app's code.
export type FixtureUser = {
  /**
   * Tests open sessions and check answers by these ids, so renaming one breaks them.
   */
  id: string;
  tenantId: string;
  /**
   * The type allows `admin`, but no user below has that role, and the demo data test compares the
   * exact set of roles in use.
   */
  role: 'technician' | 'super_technician' | 'admin' | 'owner' | 'salesperson' | 'delivery_operator';
  fullName: string;
  email: string;
  /**
   * Kept as plain text; the hostile test signs in with the technician's email and password as
   * written here.
   */
  password: string;
  /**
   * Null for a user without one; the super technician is the only user below who has it, so both
   * cases are present.
   */
  rut: string | null;
  signatureUrl: string | null;
};

/**
 * Declared before the users because each of them takes its `tenantId` from here.
 */
export const tenant = {
  id: 'tenant-demo',
  name: 'Climatización Demo SpA',
  settings: {
    clientSignatureDisclaimer:
      'El cliente declara conformidad con el trabajo realizado y los materiales utilizados.',
    technicianSignatureDisclaimer:
      'El técnico declara haber realizado el trabajo según las normas vigentes.',
  },
};

/**
 * Holds one user for each role in use, except for two salespeople, a count the demo data test
 * checks. A further role or a third salesperson needs that test changed too.
 */
export const fixtureUsers: FixtureUser[] = [
  {
    id: 'user-tech-1',
    tenantId: tenant.id,
    role: 'technician',
    fullName: 'Tomás Fuentes',
    email: 'tecnico@velmora.test',
    password: 'tecnico123',
    rut: null,
    signatureUrl: null,
  },
  {
    id: 'user-sales-1',
    tenantId: tenant.id,
    role: 'salesperson',
    fullName: 'Valentina Rojas',
    email: 'ventas@velmora.test',
    password: 'ventas123',
    rut: null,
    signatureUrl: null,
  },
  {
    id: 'user-owner-1',
    tenantId: tenant.id,
    role: 'owner',
    fullName: 'Andrés Muñoz',
    email: 'dueno@velmora.test',
    password: 'dueno123',
    rut: null,
    signatureUrl: null,
  },
  {
    id: 'user-supertech-1',
    tenantId: tenant.id,
    role: 'super_technician',
    fullName: 'Ignacio Paredes',
    email: 'supertecnico@velmora.test',
    password: 'super123',
    rut: '15.432.876-1',
    signatureUrl: null,
  },
  {
    id: 'user-delivery-1',
    tenantId: tenant.id,
    role: 'delivery_operator',
    fullName: 'Marcela Bravo',
    email: 'despacho@velmora.test',
    password: 'despacho123',
    rut: null,
    signatureUrl: null,
  },
  {
    // Holds the sales zones that the first salesperson cannot claim.
    id: 'user-sales-2',
    tenantId: tenant.id,
    role: 'salesperson',
    fullName: 'Felipe Contreras',
    email: 'ventas2@velmora.test',
    password: 'ventas456',
    rut: null,
    signatureUrl: null,
  },
];
