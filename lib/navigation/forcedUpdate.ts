import { api } from '@/lib/api';
import { isRecord, servedText } from '@/lib/api/servedValues';
import { getInstalledRuntimeVersion } from '@/lib/platform/runtimeVersion';

/** The `data` of GET /api/v1/app/version. */
export type AppVersionInfo = {
  minRuntimeVersion?: string | null;
  latestAndroidUrl?: string;
};

export type UpdateCheck = { blocked: false } | { blocked: true; downloadUrl: string };

const notBlocked: UpdateCheck = { blocked: false };

/**
 * Plain inequality, not an ordering: the server names the one runtime version it accepts, so a
 * newer installed build is refused too. A build that reports no version is never blocked.
 */
export function updateDecision(info: AppVersionInfo, installed: () => string): UpdateCheck {
  const required = info.minRuntimeVersion;
  if (!required) return notBlocked;
  const current = installed();
  if (!current || current === required) return notBlocked;
  return { blocked: true, downloadUrl: info.latestAndroidUrl ?? '' };
}

/**
 * The version answer's data, read once: the versions and the address as texts (a version the
 * server numbers as its text), anything else empty; null when it is no record at all. An address
 * that is no text still blocks, and the update screen then says that it cannot open it.
 */
function readVersionInfo(data: unknown): AppVersionInfo | null {
  if (!isRecord(data)) return null;
  return {
    minRuntimeVersion: servedText(data.minRuntimeVersion),
    latestAndroidUrl: typeof data.latestAndroidUrl === 'string' ? data.latestAndroidUrl : '',
  };
}

/** Asks the server once; any failure lets the app run, since an offline start must not block. */
export async function check(): Promise<UpdateCheck> {
  try {
    const response = await api.get<unknown>('/api/v1/app/version');
    const info = response.success ? readVersionInfo(response.data) : null;
    if (!info) return notBlocked;
    return updateDecision(info, getInstalledRuntimeVersion);
  } catch {
    return notBlocked;
  }
}
