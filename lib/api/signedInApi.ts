import { api, type OwnerApi } from '@/lib/api';
import { getCachedUserContext } from '@/lib/api/userContext';

// No user has an empty id: with nobody signed in, every request answers "owner not signed in".
const NOBODY = '';

/**
 * The requests of a screen's action, made as the user signed in when the action begins. Take it
 * once, at the start, and make every step with it: once that user has signed out (and another
 * has signed in), each step sends nothing and answers "owner not signed in", and the screen
 * neither reports the work done nor drops what was typed.
 */
export function signedInApi(): OwnerApi {
  return api.as(getCachedUserContext()?.userId ?? NOBODY);
}
