import { ownValue } from '@/lib/ownValue';

const labels: Record<string, string> = {
  technician: 'Técnico',
  super_technician: 'Super Técnico',
  admin: 'Administrador',
};

/** The role as the info card shows it: roles without a label show their own value. */
export function roleLabel(role: string): string {
  return ownValue(labels, role) ?? role;
}

/** The role as the header shows it, every word starting with a capital ("owner" → "Owner"). */
export function headerRoleLabel(role: string): string {
  return roleLabel(role).replace(
    /(^|\s)(\S)/g,
    (_m, space: string, ch: string) => space + ch.toUpperCase(),
  );
}
