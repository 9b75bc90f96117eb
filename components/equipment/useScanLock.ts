import { useSendGuard } from '@/lib/sendGuard';

/**
 * One lookup per scanned code: `scanned` pauses the camera until `resume`. The camera reports a
 * code many times before a render pauses it, as a busy phone runs queued taps: `take` is true
 * for the first report only.
 */
export function useScanLock() {
  const { held, take, release } = useSendGuard();
  return { scanned: held, take, resume: release };
}
