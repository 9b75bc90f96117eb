/*
 * Loads one postulation by id and shows it as a column of blocks, with a loading view before the
 * first answer and an error view when a load fails. Every load ends in apply, which stores either
 * the record or the error and ends both waiting states. For a record with the lost status the
 * screen also runs the recovery: the panel edits a note held here, submitRecovery sends it, and a
 * fresh load then brings in the result. Photos open in a viewer driven by the url kept in state.
 */
import MaterialCommunityIcons from '@/components/icons/MaterialCommunityIcons';
import { Stack, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadingScreen } from '@/components/ListStates';
import { brandRefreshControl } from '@/components/brandRefreshControl';
import { KeyboardScreen } from '@/components/KeyboardScreen';
import { openLink } from '@/lib/platform/openLink';
import { photoList } from '@/lib/postulations/detailRules';
import { recoveryNoteError } from '@/lib/postulations/recovery';
import { fetchPostulation, requestRecovery, type DetailLoad } from '@/lib/postulations/requests';
import type { Postulation } from '@/lib/postulations/types';
import { LOST_STATUS } from '@/lib/postulations/vocabularies';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

import {
  ClientBlock,
  CommissionsBlock,
  DeliveryBlocks,
  EquipmentBlock,
  HistoryBlock,
  LocationBlock,
  OriginBlock,
  ReasonCard,
  StatusBanner,
  VideoBlock,
} from './DetailBlocks';
import { Section } from './DetailParts';
import { PhotoGrid } from './PhotoGrid';
import { PhotoViewer } from './PhotoViewer';
import { RecoveryCallToAction, RecoveryNotice, RecoveryPanel } from './RecoveryBlock';

/**
 * Rendered in the loading, error and detail branches alike, so the title is set whichever one is
 * showing.
 */
const header = <Stack.Screen options={{ title: 'Detalle postulación' }} />;

// A link the platform cannot open is ignored without a message.
const open = (url: string | null) => {
  // A null or empty url does nothing, so blocks can pass an optional link without checking it
  // first.
  if (url) void openLink(url);
};

/** One postulation, read-only, and the recovery of a lost one. Loaded once per id. */
export function PostulationDetailScreen({ id }: { id: string }) {
  const router = useRouter();
  const [record, setRecord] = useState<Postulation | null>(null);
  // Starts true and is only ever set to false, so pulls and retries do not bring the loading view
  // back.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The url of the photo on view; null keeps the viewer closed.
  const [viewerPhoto, setViewerPhoto] = useState<string | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  // Kept here and not in the panel, so the text is still there after a failed submission.
  const [note, setNote] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [recoveryError, setRecoveryError] = useState<string | null>(null);

  // Takes the two shapes a load can return, told apart by the record key. A success leaves an
  // earlier error in place, which is why load clears it before asking. The empty dependency list
  // keeps apply stable, so the effect below reruns only when the id changes.
  const apply = useCallback((result: DetailLoad) => {
    if ('record' in result) setRecord(result.record);
    else setError(result.error);
    setLoading(false);
    setRefreshing(false);
  }, []);

  // Pull, "Reintentar" and a recovery load again. Clearing the error first brings a detail
  // already loaded back while the request runs.
  const load = useCallback(async () => {
    setError(null);
    apply(await fetchPostulation(id));
  }, [apply, id]);

  useEffect(() => {
    // Each run of the effect has its own flag. If the id changes or the screen unmounts before the
    // answer arrives, the cleanup lowers the flag and the late result is dropped, so it cannot
    // overwrite the newer postulation.
    let current = true;
    void fetchPostulation(id).then((result) => {
      if (current) apply(result);
    });
    return () => {
      current = false;
    };
  }, [apply, id]);

  // Checks the note, sends it, then reloads. A note with a problem stops here with its message and
  // no request is made.
  const submitRecovery = async () => {
    if (!record) return;
    const problem = recoveryNoteError(note);
    if (problem) {
      setRecoveryError(problem);
      return;
    }
    setRecoveryError(null);
    setSubmitting(true);
    // The check above sees the note as typed, but the request carries it trimmed: "  Lo llamé "
    // goes out as "Lo llamé".
    const result = await requestRecovery(record.id, note.trim());
    if (result.ok) {
      setPanelOpen(false);
      setNote('');
      // The record is not patched locally; the reload is what brings its new status and recovery
      // data. Waiting for it keeps submitting true until the detail is up to date.
      await load();
    } else if (result.error !== null) {
      // Reached only with a message to show. A failure whose error is null leaves the panel open
      // with its note and says nothing.
      setRecoveryError(result.error);
    }
    setSubmitting(false);
  };

  if (loading) {
    return <LoadingScreen header={header} testID="detail-loading" />;
  }

  // The error wins over a record already loaded, so a failed pull replaces the detail with this
  // view. The record stays in state meanwhile. The fallback text covers having neither a record
  // nor an error.
  if (error || !record) {
    return (
      <View style={styles.centre}>
        {header}
        <MaterialCommunityIcons name="alert-outline" size={48} color={colors.error} />
        <Text style={styles.errorText}>{error || 'Postulación no encontrada'}</Text>
        <Pressable style={styles.retry} onPress={() => void load()} accessibilityRole="button">
          <Text style={styles.retryText}>Reintentar</Text>
        </Pressable>
        <Pressable style={styles.back} onPress={() => router.back()} accessibilityRole="button">
          <MaterialCommunityIcons name="arrow-left" size={16} color={colors.brand[700]} />
          <Text style={styles.backText}>Volver</Text>
        </Pressable>
      </View>
    );
  }

  // Both recovery controls depend on this: a lost record shows the call to action or the panel,
  // never both, and other statuses show neither, even if panelOpen is true.
  const lost = record.status === LOST_STATUS;
  const photos = photoList(record);
  return (
    <KeyboardScreen style={styles.screen}>
      {header}
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={brandRefreshControl(refreshing, () => {
          // Only a pull turns the spinner on; apply turns it off whether the load succeeds or
          // fails.
          setRefreshing(true);
          void load();
        })}
      >
        <StatusBanner p={record} />
        <ReasonCard p={record} />
        {lost && !panelOpen ? (
          <RecoveryCallToAction
            onPress={() => {
              // Opening drops any old error, so the panel never starts with a message from an
              // earlier attempt.
              setPanelOpen(true);
              setRecoveryError(null);
            }}
          />
        ) : null}
        {lost && panelOpen ? (
          <RecoveryPanel
            note={note}
            error={recoveryError}
            submitting={submitting}
            onChange={setNote}
            onCancel={() => {
              // Cancelling throws the draft away, so the panel opens empty the next time.
              setPanelOpen(false);
              setNote('');
              setRecoveryError(null);
            }}
            onSubmit={() => void submitRecovery()}
          />
        ) : null}
        {record.recovered_at ? <RecoveryNotice note={record.recovery_note} /> : null}
        <ClientBlock p={record} open={open} />
        <LocationBlock p={record} open={open} />
        <EquipmentBlock p={record} open={open} />
        <DeliveryBlocks p={record} />
        {photos.length > 0 ? (
          <Section title={`Fotos (${photos.length})`} icon="camera-outline">
            <PhotoGrid photos={photos} onOpen={setViewerPhoto} />
          </Section>
        ) : null}
        <VideoBlock p={record} open={open} />
        {record.observations ? (
          <Section title="Observaciones">
            <Text style={styles.observations}>{record.observations}</Text>
          </Section>
        ) : null}
        <OriginBlock p={record} />
        <CommissionsBlock p={record} />
        <HistoryBlock p={record} />
        <Text style={styles.footnote}>{`ID: ${record.id}`}</Text>
      </ScrollView>
      <PhotoViewer url={viewerPhoto} onClose={() => setViewerPhoto(null)} />
    </KeyboardScreen>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.slate[50] },
  content: { padding: spacing.lg, gap: spacing.md },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: colors.slate[50],
  },
  errorText: { color: colors.slate[700], fontSize: fontSize.base, textAlign: 'center' },
  retry: {
    backgroundColor: colors.brand[700],
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  retryText: { color: colors.white, fontWeight: fontWeight.semibold },
  back: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  backText: { color: colors.brand[700], fontWeight: fontWeight.medium },
  observations: { color: colors.slate[700], fontSize: fontSize.sm },
  footnote: { textAlign: 'center', color: colors.slate[400], fontSize: fontSize.xs },
});
