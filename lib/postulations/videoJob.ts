import { useState, useSyncExternalStore } from 'react';

import {
  enqueueVideo,
  genClientUuid,
  makeQueuedVideoMarker,
  uploadVideoToServer,
} from '@/lib/video';

import { isNetworkError, type VideoFieldState } from './videoValue';

/** What a job left for the field: its final state, and whether the manual box must open. */
export type VideoJobOutcome = { state: VideoFieldState; manualLink: boolean };

/**
 * The direct job of a form's site video: compressing and uploading the picked video, or putting
 * it into the video queue when the network is missing. It belongs to the form, not to the field
 * that started it: hiding the field (the channel's "Cambiar", the equipment answers) neither
 * ends it nor lets a second job start, the form stays busy until it ends, and its result becomes
 * the form's value whenever it ends.
 */
export class VideoJob {
  private progress: VideoFieldState | null = null;
  private endedJobs = 0;
  private outcome: VideoJobOutcome | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The running job's compressing or uploading state; null while none runs. */
  readonly running = () => this.progress;
  readonly isBusy = () => this.progress !== null;
  /** Grows by one each time a job ends, so a field can tell an outcome it has not seen. */
  readonly ended = () => this.endedJobs;
  readonly lastOutcome = () => this.outcome;

  private publish(progress: VideoFieldState | null) {
    this.progress = progress;
    for (const listener of this.listeners) listener();
  }

  /** Runs one job for the picked file; does nothing while another runs. */
  async run(uri: string, setValue: (value: string) => void): Promise<void> {
    if (this.progress) return;
    this.publish({ kind: 'compressing', progress: 0 });
    let outcome: VideoJobOutcome | null = null;
    try {
      outcome = await this.send(uri, setValue);
    } finally {
      this.outcome = outcome;
      this.endedJobs += 1;
      this.publish(null);
    }
  }

  private async send(uri: string, setValue: (value: string) => void): Promise<VideoJobOutcome> {
    // One identifier for the direct upload and, if it comes to that, the queued retry.
    const clientUuid = genClientUuid();
    const result = await uploadVideoToServer(uri, clientUuid, (event) =>
      this.publish(
        event.phase === 'compressing'
          ? { kind: 'compressing', progress: event.progress }
          : { kind: 'uploading', progress: event.progress },
      ),
    );
    if (result.ok) {
      setValue(result.fileId);
      return { state: { kind: 'uploaded', fileId: result.fileId }, manualLink: false };
    }
    const failed = {
      state: { kind: 'error', message: result.message } as const,
      manualLink: false,
    };
    if (result.reason === 'drive_not_configured') return { ...failed, manualLink: true };
    if (!isNetworkError(result.message)) return failed;
    try {
      // The file as picked, not a compressed copy: the queue compresses it itself.
      const row = await enqueueVideo({ sourceUri: uri, postulationId: null, clientUuid });
      setValue(makeQueuedVideoMarker(row.id));
      return { state: { kind: 'queued', itemId: row.id }, manualLink: false };
    } catch {
      // The queue could not take it either: the upload's own message says what happened.
      return failed;
    }
  }
}

/** The form's video job and whether it runs, which holds the sending back. */
export function useVideoJob(): { job: VideoJob; busy: boolean } {
  const [job] = useState(() => new VideoJob());
  const busy = useSyncExternalStore(job.subscribe, job.isBusy);
  return { job, busy };
}
