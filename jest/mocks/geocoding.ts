// Geocoding needs the platform's geocoder: its fake answers what a test set, no result by
// default, or fails with the error a test gave.
import type { GeocodedAddress } from '@/lib/platform/geocoding';

type Answer<T> = T | null | Error;
type Geocoder = {
  forward: Answer<{ latitude: number; longitude: number }>;
  reverse: Answer<GeocodedAddress>;
};
const holder = globalThis as { __velmoraGeocoder?: Geocoder };
// An instance loaded after a registry reset finds the object already there and keeps the answers
// set before it.
holder.__velmoraGeocoder ??= { forward: null, reverse: null };
const geocoder = holder.__velmoraGeocoder;

export function setForwardGeocode(answer: Geocoder['forward']): void {
  geocoder.forward = answer;
}

export function setReverseGeocode(answer: Geocoder['reverse']): void {
  geocoder.reverse = answer;
}

/**
 * The fields are overwritten in place because each module instance holds a reference to this one
 * object. mockClear drops recorded calls but keeps the implementations.
 */
export function resetGeocoder(): void {
  geocoder.forward = null;
  geocoder.reverse = null;
  fakeGeocoding.geocodeAddress.mockClear();
  fakeGeocoding.reverseGeocode.mockClear();
}

/**
 * Being async, it turns a stored Error into a rejected promise, not a synchronous throw; null
 * passes through as "no result".
 */
const settle = async <T>(answer: Answer<T>): Promise<T | null> => {
  if (answer instanceof Error) throw answer;
  return answer;
};

/**
 * Answers are read at call time, so one set after import still counts.
 */
export const fakeGeocoding = {
  geocodeAddress: jest.fn((_text: string) => settle(geocoder.forward)),
  reverseGeocode: jest.fn((_coords: { latitude: number; longitude: number }) =>
    settle(geocoder.reverse),
  ),
};

jest.mock('@/lib/platform/geocoding', () => require('@/jest/mocks/geocoding').fakeGeocoding);
