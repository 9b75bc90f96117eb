import Ionicons from '@/components/icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { database } from '@/lib/db';
import { showAlert } from '@/lib/platform/alert';
import { pickVideo, requestMediaPermission } from '@/lib/platform/mediaPicker';
import {
  initialVideoFieldState,
  isNetworkError,
  isVideoBusy,
  manualLinkValue,
  overallProgress,
  queuedVideoText,
  savedVideoKind,
  toPercent,
  type QueuedSnapshot,
  type VideoFieldState,
} from '@/lib/postulations/videoValue';
import {
  enqueueVideo,
  genClientUuid,
  makeQueuedVideoMarker,
  removeQueuedItem,
  uploadVideoToServer,
} from '@/lib/video';
import { colors, fontSize, fontWeight, radius, spacing } from '@/theme';

type Props = {
  value: string;
  onChange: (value: string) => void;
  onBusyChange?: (busy: boolean) => void;
};

const PERMISSION_TEXT = {
  camera: 'Necesitamos acceso a la cámara para grabar el vídeo.',
  library: 'Necesitamos acceso a tu galería para elegir un vídeo.',
};

/** The optional site video: uploaded at once, queued when the network is missing. */
export function VideoUploadField({ value, onChange, onBusyChange }: Props) {
  const [state, setState] = useState<VideoFieldState>(() => initialVideoFieldState(value));
  const [manualMode, setManualMode] = useState(false);
  const [boxText, setBoxText] = useState(() => (value.startsWith('http') ? value : ''));
  const [snapshot, setSnapshot] = useState<QueuedSnapshot | null>(null);
  const [shownValue, setShownValue] = useState(value);
  // The box keeps what is typed; a value set from elsewhere (a stored video) replaces it.
  if (value !== shownValue) {
    setShownValue(value);
    if (value !== manualLinkValue(boxText)) setBoxText(value.startsWith('http') ? value : '');
  }
  const mounted = useRef(true);
  const busy = isVideoBusy(state);

  // A job that outlives the field still hands its result to the form, but not its state.
  const update = (next: VideoFieldState) => {
    if (mounted.current) setState(next);
  };

  const busyReport = useRef(onBusyChange);
  useEffect(() => {
    busyReport.current = onBusyChange;
  });
  useEffect(() => {
    busyReport.current?.(busy);
  }, [busy]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A field that is gone cannot hold the form back.
      busyReport.current?.(false);
    };
  }, []);

  const queuedId = state.kind === 'queued' ? state.itemId : null;
  const changeValue = useRef(onChange);
  useEffect(() => {
    changeValue.current = onChange;
  });
  useEffect(() => {
    if (!queuedId) return;
    const subscription = database.get('video_upload_queue').observeRow(queuedId, {
      next: (row) => {
        setSnapshot({ status: row.status, retries: row.retries, progress: row.progress });
        if (row.status === 'uploaded' && row.fileId) {
          setState({ kind: 'uploaded', fileId: row.fileId });
          changeValue.current(row.fileId);
        }
      },
      error: () => undefined,
    });
    return () => {
      subscription.unsubscribe();
      setSnapshot(null);
    };
  }, [queuedId]);

  const handlePickAndUpload = async (source: 'camera' | 'library') => {
    if (busy) return;
    const permission = await requestMediaPermission(source);
    if (!permission.granted) {
      showAlert('Permiso requerido', PERMISSION_TEXT[source]);
      return;
    }
    const picked = await pickVideo(
      source === 'camera' ? { source, maxDurationSec: 120 } : { source },
    );
    if (!picked?.uri) return;
    const clientUuid = genClientUuid();
    update({ kind: 'compressing', progress: 0 });
    const result = await uploadVideoToServer(picked.uri, clientUuid, (event) =>
      update(
        event.phase === 'compressing'
          ? { kind: 'compressing', progress: event.progress }
          : { kind: 'uploading', progress: event.progress },
      ),
    );
    if (result.ok) {
      update({ kind: 'uploaded', fileId: result.fileId });
      onChange(result.fileId);
      return;
    }
    if (result.reason === 'drive_not_configured') {
      if (mounted.current) setManualMode(true);
      update({ kind: 'error', message: result.message });
      return;
    }
    if (isNetworkError(result.message)) {
      try {
        const row = await enqueueVideo({
          sourceUri: picked.uri,
          postulationId: null,
          clientUuid,
        });
        update({ kind: 'queued', itemId: row.id });
        onChange(makeQueuedVideoMarker(row.id));
        return;
      } catch {
        // The queue could not take it either: the upload's own message says what happened.
      }
    }
    update({ kind: 'error', message: result.message });
  };

  const handleRemove = () => {
    if (state.kind === 'queued') removeQueuedItem(state.itemId).catch(() => undefined);
    setState({ kind: 'idle' });
    setBoxText('');
    onChange('');
  };

  const handleManualLinkChange = (text: string) => {
    setBoxText(text);
    onChange(manualLinkValue(text));
    if (state.kind !== 'idle') setState({ kind: 'idle' });
  };

  const percent = toPercent(overallProgress(state));
  const queuedPercent = toPercent(snapshot?.progress);
  const queuedWorking = snapshot?.status === 'compressing' || snapshot?.status === 'uploading';

  return (
    <View style={styles.block} testID="video-field">
      <Text style={styles.label}>Vídeo opcional</Text>
      {state.kind === 'idle' && (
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
              {state.kind === 'compressing' ? 'Comprimiendo vídeo…' : 'Subiendo a Google Drive…'}{' '}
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
      {state.kind === 'uploaded' && (
        <View style={[styles.box, styles.savedBox]}>
          <Ionicons name="checkmark-circle" size={20} color={colors.success} />
          <Text style={styles.boxText} numberOfLines={1}>
            Vídeo guardado ({savedVideoKind(state.fileId)})
          </Text>
          <RemoveButton onPress={handleRemove} />
        </View>
      )}
      {state.kind === 'queued' && (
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
      {state.kind === 'error' && (
        <View style={[styles.box, styles.errorBox]}>
          <Text style={[styles.boxText, { color: colors.error }]}>{state.message}</Text>
          <Pressable accessibilityRole="link" onPress={() => setState({ kind: 'idle' })}>
            <Text style={styles.link}>Reintentar</Text>
          </Pressable>
        </View>
      )}
      {(manualMode || state.kind === 'idle') &&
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
