// Every answer of the product's server is this envelope, whatever the HTTP status.
export type Envelope = { success: boolean; data?: unknown; error?: string; code?: string };

export function ok(data?: unknown): Envelope {
  return data === undefined ? { success: true } : { success: true, data };
}

export function fail(error: string, code?: string, data?: unknown): Envelope {
  const body: Envelope = { success: false, error };
  if (code !== undefined) body.code = code;
  if (data !== undefined) body.data = data;
  return body;
}
