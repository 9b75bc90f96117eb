/** The name of a tenant's realtime channel: "tenant:{tenantId}:{topic}" or "...:{id}". */
export function channelName(tenantId: string, topic: string, id?: string): string {
  return id === undefined ? `tenant:${tenantId}:${topic}` : `tenant:${tenantId}:${topic}:${id}`;
}
