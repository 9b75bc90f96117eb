/*
 * Pins the Spanish wording of the role names and of the pending-records notice, row by row, with
 * nothing mocked.
 */
import { pendingNoticeLines } from './pendingNotice';
import { headerRoleLabel, roleLabel } from './roleLabel';

describe('role labels', () => {
  // 'constructor' is a key every plain object inherits, so a bare `labels[role]` would yield a
  // function instead of falling back to the role. 'delivery_operator' gets a single capital
  // because words start after whitespace, not after an underscore.
  it.each([
    ['technician', 'Técnico', 'Técnico'],
    ['super_technician', 'Super Técnico', 'Super Técnico'],
    ['admin', 'Administrador', 'Administrador'],
    ['owner', 'owner', 'Owner'],
    ['salesperson', 'salesperson', 'Salesperson'],
    ['delivery_operator', 'delivery_operator', 'Delivery_operator'],
    ['constructor', 'constructor', 'Constructor'],
  ])('%s shows as %p in the card and %p in the header', (role, card, header) => {
    expect(roleLabel(role)).toBe(card);
    expect(headerRoleLabel(role)).toBe(header);
  });
});

describe('pendingNoticeLines', () => {
  it('hides the notice when nothing waits', () => {
    expect(pendingNoticeLines(0, 0)).toBeNull();
  });

  // A failure changes only the second line: 4 pending with 2 failed still counts 4 in the first.
  it.each([
    [1, 0, '1 registro pendiente de envío', 'Se enviarán solos al recuperar señal'],
    [3, 0, '3 registros pendientes de envío', 'Se enviarán solos al recuperar señal'],
    [4, 2, '4 registros pendientes de envío', '2 con error — toca Sincronizar para reintentar'],
    [1, 1, '1 registro pendiente de envío', '1 con error — toca Sincronizar para reintentar'],
  ])('%i pending, %i failed', (pending, failed, first, second) => {
    expect(pendingNoticeLines(pending, failed)).toEqual({ first, second });
  });
});
