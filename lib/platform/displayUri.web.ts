import { useEffect, useState } from 'react';

import { releaseUploadableUri, uploadableUri } from './queueFiles';

const isStored = (uri: string) => uri.startsWith('velmora-files:');

/**
 * An address that <Image> can show. A stored copy is read into an object URL, which keeps the
 * whole file in memory: it is revoked as soon as the address changes or the image goes.
 */
export function useDisplayUri(uri: string | null | undefined): string | undefined {
  const [shown, setShown] = useState<{ from: string; url: string } | null>(null);

  useEffect(() => {
    if (!uri || !isStored(uri)) return;
    let active = true;
    let made: string | null = null;
    uploadableUri(uri).then(
      (url) => {
        made = url;
        if (active) setShown({ from: uri, url });
        else void releaseUploadableUri(url);
      },
      // A copy that cannot be read shows nothing, like a missing file on the phone.
      () => undefined,
    );
    return () => {
      active = false;
      if (made) void releaseUploadableUri(made);
    };
  }, [uri]);

  if (!uri) return undefined;
  if (!isStored(uri)) return uri;
  return shown?.from === uri ? shown.url : undefined;
}
