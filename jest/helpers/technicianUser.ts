import type { AuthUser } from '@/lib/sessionContext';

/** The demo technician as the session holds it, with any field changed for one test. */
export const technicianUser = (over: Partial<AuthUser> = {}): AuthUser => ({
  id: 'user-tech-1',
  tenantId: 'tenant-demo',
  role: 'technician',
  fullName: 'Tomás Fuentes',
  email: 'tecnico@velmora.test',
  rut: null,
  signatureUrl: null,
  ...over,
});
