// The API client's surface. Screens and services import the client from here; the readers of
// served values, who is signed in (userContext) and the requests made as them (signedInApi,
// retryKey) have modules of their own, which tests that replace the client leave in place.
export { api, type OwnerApi } from './client';
export { httpStatusOf, isUnauthorizedAnswer } from './answerStatus';
export {
  clientFailureKind,
  isClientFailure,
  isOwnerNotSignedIn,
  type ClientFailureKind,
} from './clientFailure';
export { genClientUuid } from './clientUuid';
export { isRefusedPath } from './refusedPath';
export { abortRequestsOf } from './requestOwner';
export { setOnSessionRevoked } from './sessionRevoked';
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
} from './tokenStore';
export type { ApiResponse, AuthTokens } from './types';
export type { UploadProgress, UploadWithProgressOptions } from './uploadWithProgress';
