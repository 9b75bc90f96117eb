/*
 * Lets the user record a video, choose one from the gallery or type a link, and reports the result
 * to the form as one string. The form owns that string and the job; the field keeps display state
 * only. A picked file goes to the job, whose progress is read through store subscriptions and
 * whose outcome is copied into local state when it ends. A queued outcome starts an observation of
 * its row in the upload queue, and when that row is uploaded and has a file id, the id goes to the
 * form through onChange.
 */
import Ionicons from '@/components/icons/Ionicons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { database } from '@/lib/db';
import { showAlert } from '@/lib/platform/alert';
import { pickVideo, requestMediaPermission } from '@/lib/platform/mediaPicker';
import type { VideoJob } from '@/lib/postulations/videoJob';
import {
  initialVideoFieldState,
  manualLinkValue,
  overallProgress,
  queuedVideoText,
  savedVideoKind,
  toPercent,
  type QueuedSnapshot,
  type VideoFieldState,
} from '@/lib/postulations/videoValue';
import { removeQueuedItem } from '@/lib/video';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  value: string;
  onChange: (value: string) => void;
  /** The form's video job, which runs on while the field is hidden. */
  job: VideoJob;
};

const PERMISSION_TEXT = {
  camera: 'Necesitamos acceso a la cámara para grabar el vídeo.',
  library: 'Necesitamos acceso a tu galería para elegir un vídeo.',
};

/** The optional site video: uploaded at once, queued when the network is missing. */
export function VideoUploadField({ value, onChange, job }: Props) {
  // The initializer runs at the first render only, so a later change of the value prop does not by
  // itself move this state.
  const [state, setState] = useState<VideoFieldState>(() => initialVideoFieldState(value));
  const [manualMode, setManualMode] = useState(false);
  const [boxText, setBoxText] = useState(() => (value.startsWith('http') ? value : ''));
  // Null until the observed queue row first reports, and again once that observation ends.
  const [snapshot, setSnapshot] = useState<QueuedSnapshot | null>(null);
  const [shownValue, setShownValue] = useState(value);
  // The box keeps what is typed; a value set from elsewhere (a stored video) replaces it.
  if (value !== shownValue) {
    // Setting state during render is allowed because the comparison guards it: React renders again
    // at once, the two values now match and the block is skipped. Without this line the condition
    // would stay true and the component would render without end.
    setShownValue(value);
    // Typing also changes the value, by way of onChange, so a value equal to what the box text
    // converts to is only the echo of that typing. Without the check, text that converts to
    // something other than itself would be rewritten while the user types.
    if (value !== manualLinkValue(boxText)) setBoxText(value.startsWith('http') ? value : '');
  }
  // The functions are passed without their object, so they must work without "this". Both reads
  // must return the same reference until something changes, since React compares them with
  // Object.is.
  const running = useSyncExternalStore(job.subscribe, job.running);
  const ended = useSyncExternalStore(job.subscribe, job.ended);
  // A job that ends while this field exists (started by it, or by the field it replaced while
  // the form hid it) leaves its state here; one that ended before is already in the value.
  const [seenEnded, setSeenEnded] = useState(ended);
  if (ended !== seenEnded) {
    // Recorded together with the outcome, so one change of ended is applied once and the repeated
    // render skips this block.
    setSeenEnded(ended);
    const outcome = job.lastOutcome();
    if (outcome) {
      setState(outcome.state);
      // An outcome can open the link box but not close it: without manualLink, the mode stays as
      // the user left it.
      if (outcome.manualLink) setManualMode(true);
    }
  }
  // A running job wins over the local state, which may still hold an earlier result until the
  // job's outcome replaces it.
  const shown = running ?? state;
  const busy = running !== null;

  // Reduced to the id so that the effect below depends on the row, not on the state object; a new
  // state object for the same row does not resubscribe.
  const queuedId = state.kind === 'queued' ? state.itemId : null;
  // Holds the newest onChange for the queue observation. Listing onChange as a dependency there
  // would restart the subscription whenever the parent passes a new function. The effect that
  // refreshes it has no dependency list, so it runs after each render.
  const changeValue = useRef(onChange);
  useEffect(() => {
    changeValue.current = onChange;
  });
  useEffect(() => {
    if (!queuedId) return;
    const subscription = database.get('video_upload_queue').observeRow(queuedId, {
      next: (row) => {
        setSnapshot({ status: row.status, retries: row.retries, progress: row.progress });
        // The status alone is not enough, because the form needs the file id as its value. Moving
        // to the uploaded state makes queuedId null, and the effect's cleanup then ends the
        // subscription.
        if (row.status === 'uploaded' && row.fileId) {
          setState({ kind: 'uploaded', fileId: row.fileId });
          changeValue.current(row.fileId);
        }
      },
      error: () => undefined,
    });
    // Clearing the snapshot keeps one row's progress from being shown for the next one.
    return () => {
      subscription.unsubscribe();
      setSnapshot(null);
    };
  }, [queuedId]);

  const handlePickAndUpload = async (source: 'camera' | 'library') => {
    // Asks the job directly, since the busy constant belongs to a render that may be out of date
    // when the button is pressed.
    if (job.isBusy()) return;
    const permission = await requestMediaPermission(source);
    if (!permission.granted) {
      showAlert('Permiso requerido', PERMISSION_TEXT[source]);
      return;
    }
    // The limit of 120 seconds is passed for a recording only; a gallery video is picked without
    // one.
    const picked = await pickVideo(
      source === 'camera' ? { source, maxDurationSec: 120 } : { source },
    );
    if (!picked?.uri) return;
    // The value setter is the form's: it outlives this field.
    await job.run(picked.uri, onChange);
  };

  // The removal from the queue is not awaited, so the field and the form's value are cleared at
  // once, whatever its result.
  const handleRemove = () => {
    if (state.kind === 'queued') removeQueuedItem(state.itemId).catch(() => undefined);
    setState({ kind: 'idle' });
    setBoxText('');
    onChange('');
  };

  // The box keeps the raw text while the form receives the converted value, so the two can differ.
  // Leaving the earlier state for idle stops the field from describing a video that the typed link
  // has replaced in the value.
  const handleManualLinkChange = (text: string) => {
    setBoxText(text);
    onChange(manualLinkValue(text));
    if (state.kind !== 'idle') setState({ kind: 'idle' });
  };

  const percent = toPercent(overallProgress(shown));
  // Before the first row report the snapshot is null, so toPercent receives undefined here and
  // must accept it.
  const queuedPercent = toPercent(snapshot?.progress);
  const queuedWorking = snapshot?.status === 'compressing' || snapshot?.status === 'uploading';

  // The uploaded, queued and error boxes test busy first, so none of them appears beside the
  // progress of a running job. After an error, "Reintentar" only returns to idle, which brings the
  // pick buttons back; it does not restart the upload itself. Once opened, the link box stays
  // visible in every state.
  return (
    <View style={styles.block} testID="video-field">
      <Text style={styles.label}>Vídeo opcional</Text>
      {shown.kind === 'idle' && (
        <View style={styles.row}>
          <PickButton
            icon="videocam"
            label="Grabar"
            onPress={() => handlePickAndUpload('camera')}
          />
          <PickButton
            icon="folder-open"
            label="De galería"
            onPress={() => handlePickAndUpload('library')}
          />
        </View>
      )}
      {busy && (
        <View>
          <View style={styles.row}>
            <ActivityIndicator size="small" color={colors.brand[700]} />
            <Text style={styles.progressText}>
              {shown.kind === 'compressing' ? 'Comprimiendo vídeo…' : 'Subiendo a Google Drive…'}{' '}
              {percent}%
            </Text>
          </View>
          <View style={[styles.track, { backgroundColor: colors.brand[100] }]}>
            <View
              style={[styles.fill, { width: `${percent}%`, backgroundColor: colors.brand[500] }]}
            />
          </View>
        </View>
      )}
      {!busy && state.kind === 'uploaded' && (
        <View style={[styles.box, styles.savedBox]}>
          <Ionicons name="checkmark-circle" size={20} color={colors.success} />
          <Text style={styles.boxText} numberOfLines={1}>
            Vídeo guardado ({savedVideoKind(state.fileId)})
          </Text>
          <RemoveButton onPress={handleRemove} />
        </View>
      )}
      {!busy && state.kind === 'queued' && (
        <View style={[styles.box, styles.queuedBox]}>
          <View style={styles.row}>
            {queuedWorking ? (
              <ActivityIndicator size="small" color={colors.warning} />
            ) : (
              <Ionicons name="time-outline" size={20} color={colors.warning} />
            )}
            <Text style={styles.boxText} numberOfLines={2}>
              {queuedVideoText(snapshot)}
            </Text>
            <RemoveButton onPress={handleRemove} />
          </View>
          {queuedWorking && (
            <View style={[styles.track, { backgroundColor: '#FDE68A' }]}>
              <View
                style={[
                  styles.fill,
                  { width: `${queuedPercent}%`, backgroundColor: colors.warning },
                ]}
              />
            </View>
          )}
        </View>
      )}
      {!busy && state.kind === 'error' && (
        <View style={[styles.box, styles.errorBox]}>
          <Text style={[styles.boxText, { color: colors.error }]}>{state.message}</Text>
          <Pressable accessibilityRole="link" onPress={() => setState({ kind: 'idle' })}>
            <Text style={styles.link}>Reintentar</Text>
          </Pressable>
        </View>
      )}
      {(manualMode || shown.kind === 'idle') &&
        (manualMode ? (
          <View>
            <View style={styles.inputRow}>
              <Ionicons name="videocam-outline" size={18} color={colors.slate[500]} />
              <TextInput
                accessibilityLabel="Link de Drive"
                style={styles.input}
                value={boxText}
                onChangeText={handleManualLinkChange}
                placeholder="https://drive.google.com/file/d/…/view"
                placeholderTextColor={colors.slate[400]}
                keyboardType="url"
                autoCapitalize="none"
                autoCorrect={false}
              />
            </View>
            <Text style={styles.hint}>
              Sube el vídeo a tu Google Drive y pega aquí el link compartido (cualquier persona con
              el enlace).
            </Text>
          </View>
        ) : (
          <Pressable
            accessibilityRole="link"
            style={styles.row}
            onPress={() => setManualMode(true)}
          >
            <Ionicons name="link" size={16} color={colors.brand[700]} />
            <Text style={styles.link}>O pegar link de Drive manualmente</Text>
          </Pressable>
        ))}
    </View>
  );
}

function PickButton(props: {
  icon: 'videocam' | 'folder-open';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" style={styles.pick} onPress={props.onPress}>
      <Ionicons name={props.icon} size={18} color={colors.brand[700]} />
      <Text style={styles.pickText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The icon has no text, so the accessibility label is what a screen reader announces. The hitSlop
 * of 8 on each side lets the 22-point icon answer touches over about 38 points.
 */
function RemoveButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Quitar vídeo"
      onPress={onPress}
      hitSlop={8}
    >
      <Ionicons name="close-circle" size={22} color={colors.error} />
    </Pressable>
  );
}

/**
 * The track hides its overflow so that the square-ended fill follows the rounded ends. The fill
 * has no width here: it is set inline, so a percent of 40 covers 40% of the track.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm, marginTop: spacing.md },
  label: { fontSize: fontSize.base, fontWeight: fontWeight.semibold, color: colors.slate[800] },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  pick: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.brand[50],
    borderWidth: 1,
    borderColor: colors.brand[200],
  },
  pickText: { color: colors.brand[700], fontWeight: fontWeight.semibold },
  progressText: { color: colors.brand[700], fontSize: fontSize.sm },
  track: { height: 6, borderRadius: radius.full, overflow: 'hidden', marginTop: spacing.xs },
  fill: { height: 6 },
  box: { borderWidth: 1, borderRadius: radius.md, padding: spacing.md, gap: spacing.sm },
  savedBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ECFDF5',
    borderColor: '#A7F3D0',
  },
  queuedBox: { backgroundColor: '#FFFBEB', borderColor: '#FCD34D' },
  errorBox: { backgroundColor: '#FEF2F2', borderColor: '#FECACA' },
  boxText: { flex: 1, fontSize: fontSize.sm, color: colors.slate[700] },
  link: { color: colors.brand[700], fontWeight: fontWeight.semibold, fontSize: fontSize.sm },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.slate[300],
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.white,
  },
  input: {
    flex: 1,
    paddingVertical: spacing.md,
    fontSize: fontSize.base,
    color: colors.slate[900],
  },
  hint: { fontSize: fontSize.xs, color: colors.slate[500], marginTop: spacing.xs },
});
