// The API client's whole surface. Screens and services import from here, never from lib/api/.
export { api } from './api/client';
export { isClientFailure } from './api/clientFailure';
export { genClientUuid } from './api/clientUuid';
export { setOnSessionRevoked } from './api/sessionRevoked';
export {
  clearSessionToken,
  clearTokens,
  getDeviceId,
  getSessionToken,
  getTokens,
  saveSessionToken,
  saveTokens,
} from './api/tokenStore';
export type { ApiResponse, AuthTokens } from './api/types';
export type { UploadProgress, UploadWithProgressOptions } from './api/uploadWithProgress';
