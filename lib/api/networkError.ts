/**
 * Whether an `ApiResponse` error text says the network, not the server, failed: the client's
 * own texts for no connection and for a time-out. Screens queue their work on these and show
 * any other text as the server's refusal.
 */
export function isNetworkError(text: string | null | undefined): boolean {
  if (!text) return false;
  return text.includes('conexión') || text.includes('Tiempo de espera');
}
