/** The two lines of the pending-sync notice, or null when nothing waits (no notice). */
export function pendingNoticeLines(pending: number, failed: number) {
  if (pending <= 0) return null;
  const noun = pending === 1 ? 'registro pendiente' : 'registros pendientes';
  return {
    first: `${pending} ${noun} de envío`,
    second:
      failed > 0
        ? `${failed} con error — toca Sincronizar para reintentar`
        : 'Se enviarán solos al recuperar señal',
  };
}
