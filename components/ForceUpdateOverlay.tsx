import { useEffect, useState, type ReactNode } from 'react';

import { check } from '@/lib/navigation/forcedUpdate';

import { UpdateRequiredScreen } from './UpdateRequiredScreen';

/**
 * Renders the app while the one start-up check runs and whenever the server accepts this build;
 * once blocked, everything inside is unmounted for the rest of the process.
 */
export function ForceUpdateOverlay({ children }: { children: ReactNode }) {
  const [downloadUrl, setDownloadUrl] = useState<string | null>(null);

  useEffect(() => {
    let mounted = true;
    check().then((result) => {
      if (mounted && result.blocked) setDownloadUrl(result.downloadUrl);
    });
    return () => {
      mounted = false;
    };
  }, []);

  if (downloadUrl !== null) return <UpdateRequiredScreen downloadUrl={downloadUrl} />;
  return <>{children}</>;
}
