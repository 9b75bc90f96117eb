// The API client's whole surface. Screens and services import from here, never from lib/api/.
export { api, type OwnerApi } from './api/client';
export { httpStatusOf, isUnauthorizedAnswer } from './api/answerStatus';
export {
  clientFailureKind,
  isClientFailure,
  isOwnerNotSignedIn,
  type ClientFailureKind,
} from './api/clientFailure';
export { genClientUuid } from './api/clientUuid';
export { isRefusedPath } from './api/refusedPath';
export { abortRequestsOf } from './api/requestOwner';
export { setOnSessionRevoked } from './api/sessionRevoked';
export {
  clearSessionToken,
  clearTokens,
  getDeviceId,
  getKeptUser,
  getSessionToken,
  getTokens,
  keepUser,
  saveSessionToken,
  saveTokens,
  tokensKnownAbsent,
} from './api/tokenStore';
export type { ApiResponse, AuthTokens } from './api/types';
export type { UploadProgress, UploadWithProgressOptions } from './api/uploadWithProgress';
