/*
 * Sends one local file through a platform upload task and answers with an ApiResponse; a refused
 * path, a timeout, a failed run or a lost owner comes back as a failure value. The exported
 * function resolves the address and, when an owner is given, opens a flight whose callback cancels
 * the upload. The inner function does the sending and hands back the real cancel once the task
 * exists. It checks the owner before fetching the tokens and again just before creating the task,
 * because those waits leave time for the session to change.
 */
import { createUploadTask, type UploadTaskResult } from '@/lib/platform/uploadTask';

import { getValidToken } from './accessToken';
import { withHttpStatus } from './answerStatus';
import {
  clientFailure,
  ownerNotSignedIn,
  TIMEOUT_ERROR,
  UPLOAD_CONNECTION_ERROR,
} from './clientFailure';
import { authHeaders, requestTarget } from './request';
import { ownerCheck, startOwnedFlight, type OwnedFlight } from './requestOwner';
import { getSessionToken } from './tokenStore';
import type { ApiResponse } from './types';
import { handleUnauthorized, parseEnvelope } from './unauthorized';

export type UploadProgress = { progress: number; bytesSent: number; bytesTotal: number };

export type UploadWithProgressOptions = {
  fieldName?: string;
  mimeType?: string;
  parameters?: Record<string, string>;
  onProgress?: (progress: UploadProgress) => void;
};

export function progressOf(bytesSent: number, bytesTotal: number): UploadProgress {
  // A total of 0 gives 0 instead of a division by zero, and the cap holds the fraction at 1 when
  // more is sent than was expected: 50 of 200 gives 0.25, 210 of 200 gives 1.
  const progress = bytesTotal > 0 ? Math.min(1, bytesSent / bytesTotal) : 0;
  return { progress, bytesSent, bytesTotal };
}

/** POST of one local file as a streamed multipart upload with progress. */
export async function uploadWithProgress<T = any>(
  path: string,
  fileUri: string,
  options: UploadWithProgressOptions = {},
  timeoutMs = 120000,
  owner?: string,
): Promise<ApiResponse<T>> {
  const target = requestTarget(path);
  if (target.refused) return target.refused;
  // Does nothing until uploadAs hands over the task's cancel. The flight's callback reads the
  // variable when it runs, so it reaches that later value.
  let cancel: () => void = () => undefined;
  const flight = owner === undefined ? null : startOwnedFlight(owner, () => cancel());
  try {
    return await uploadAs<T>(target.url, fileUri, options, timeoutMs, flight, (next) => {
      cancel = next;
    });
  } finally {
    flight?.finish();
  }
}

async function uploadAs<T>(
  url: string,
  fileUri: string,
  options: UploadWithProgressOptions,
  timeoutMs: number,
  flight: OwnedFlight | null,
  onCancel: (cancel: () => void) => void,
): Promise<ApiResponse<T>> {
  const before = ownerCheck(flight);
  const notOwner = before instanceof Promise ? await before : before;
  if (notOwner) return notOwner;
  const choice = await getValidToken();
  if (choice.timedOut) return clientFailure(TIMEOUT_ERROR);
  const sessionToken = await getSessionToken();
  const after = ownerCheck(flight);
  // A direct answer is not awaited, so no other code runs between this check and the creation of
  // the task.
  const switched = after instanceof Promise ? await after : after;
  if (switched) return switched;
  const task = createUploadTask({
    url,
    fileUri,
    fieldName: options.fieldName || 'file',
    mimeType: options.mimeType,
    parameters: options.parameters,
    headers: authHeaders(choice.token, sessionToken),
    onProgress: (sent, expected) => options.onProgress?.(progressOf(sent, expected || 0)),
  });
  // Calling cancel inside a then turns a synchronous throw into a rejection too, and both are
  // swallowed.
  const cancelTask = () => {
    Promise.resolve()
      .then(() => task.cancel())
      .catch(() => undefined);
  };
  onCancel(cancelTask);

  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    cancelTask();
  }, timeoutMs);
  let result: UploadTaskResult | null | undefined;
  try {
    result = await task.run();
  } catch (error) {
    // The ended flight is tested first, since its callback cancels the task and the error may be
    // no more than the result of that.
    if (flight?.ended) return ownerNotSignedIn();
    if (timedOut) return clientFailure(TIMEOUT_ERROR);
    // The platform's own text (it may be English); the sales video field looks for its words.
    const message = error instanceof Error && error.message ? error.message : '';
    return clientFailure(message || UPLOAD_CONNECTION_ERROR);
  } finally {
    clearTimeout(timer);
  }
  // The run can also resolve after the flight has ended; its answer is then dropped.
  if (flight?.ended) return ownerNotSignedIn();
  if (!result) return clientFailure(timedOut ? TIMEOUT_ERROR : 'Subida cancelada.');
  const body = parseEnvelope(result.body);
  if (!body) {
    return clientFailure(`Respuesta inválida del servidor (HTTP ${result.status}).`, 'notEnvelope');
  }
  // Reached only with a readable envelope: a 401 with any other body has already ended as
  // notEnvelope.
  if (result.status === 401) return handleUnauthorized(body, choice.basis, 'Sesión expirada.');
  return withHttpStatus(body, result.status);
}
