import { api } from '@/lib/api';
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

/** Asks the server once; any failure lets the app run, since an offline start must not block. */
export async function check(): Promise<UpdateCheck> {
  try {
    const response = await api.get<AppVersionInfo>('/api/v1/app/version');
    if (!response.success || !response.data) return notBlocked;
    return updateDecision(response.data, getInstalledRuntimeVersion);
  } catch {
    return notBlocked;
  }
}
