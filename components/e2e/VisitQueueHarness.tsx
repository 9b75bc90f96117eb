/*
 * Offers three buttons that pick photos, queue one fixed visit with them and flush the queue.
 * Picked photos are first copied by `persistPhotoLocal`, and the copies' paths wait in state until
 * the visit is logged, so picking has to finish before logging. Both queue actions end in
 * `report`, which prints the raw result as JSON and the queue size for a test to read.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { pickImages } from '@/lib/platform/mediaPicker';
import { enqueueVisit, flushVisitQueue, getQueueSize, persistPhotoLocal } from '@/lib/sales';
import { getUserContext } from '@/lib/api/userContext';
import { colors, spacing } from '@/theme';

// Drives the sales visit queue for the browser tests, which cannot reach it through the visit
// screen until that screen exists. Only builds made for the tests route here.

const visit = {
  lat: -33.45,
  lng: -70.66,
  result: 'interested',
  visited_at: '2026-12-24T12:00:00.000Z',
  address: 'Av. Matta 520, Santiago',
  notes: 'Visita de la prueba del navegador',
  product_interest: [],
  lead_name: null,
  lead_phone: null,
};

export function VisitQueueHarness() {
  const [photos, setPhotos] = useState<string[]>([]);
  const [outcome, setOutcome] = useState('');
  const [size, setSize] = useState<number | null>(null);
  // The outcome appears first and the size follows once it has been read again, so for a moment a
  // new outcome can stand beside the old size.
  const report = useCallback(async (text: string) => {
    setOutcome(text);
    setSize(await getQueueSize());
  }, []);

  useEffect(() => {
    // `null` is drawn as an empty text, which keeps a size that is not known apart from a queue of
    // 0.
    getQueueSize().then(setSize, () => setSize(null));
  }, []);

  const pick = async () => {
    const picked = await pickImages({ source: 'library', multiple: true });
    if (!picked) return;
    const copies: string[] = [];
    // Photos are copied one at a time, which keeps the picked order. State changes once after the
    // last copy, so the count on screen never shows a partial set.
    for (const media of picked) copies.push(await persistPhotoLocal(media.uri));
    setPhotos(copies);
  };
  const log = async () => {
    // The owner is read at the press and not at the mount, so the visit is queued for the user in
    // context at that moment.
    const owner = (await getUserContext())?.userId ?? '';
    report(JSON.stringify(await enqueueVisit({ ...visit, photo_uris: photos }, owner)));
  };
  const flush = async () => report(JSON.stringify(await flushVisitQueue()));

  return (
    <ScrollView contentContainerStyle={styles.screen}>
      <Pressable accessibilityRole="button" onPress={pick}>
        <Text style={styles.button}>Elegir fotos</Text>
      </Pressable>
      <Text testID="visit-harness-photos">{photos.length}</Text>
      <Pressable accessibilityRole="button" onPress={log}>
        <Text style={styles.button}>Registrar visita</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={flush}>
        <Text style={styles.button}>Enviar cola</Text>
      </Pressable>
      <Text testID="visit-harness-outcome">{outcome}</Text>
      <Text testID="visit-harness-size">{size === null ? '' : String(size)}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { padding: spacing.lg, gap: spacing.lg, backgroundColor: colors.white },
  button: { color: colors.brand[700], paddingVertical: spacing.sm },
});
