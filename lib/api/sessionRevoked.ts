let onSessionRevoked: (() => void) | null = null;

/** Registers the one handler of a revoked session; a new registration replaces the old one. */
export function setOnSessionRevoked(handler: (() => void) | null): void {
  onSessionRevoked = handler;
}

export function notifySessionRevoked(): void {
  onSessionRevoked?.();
}
