/*
 * Loads each fake map path with a foreign origin and checks the status, the CORS header and that
 * the body really is a PNG.
 */
import { serveForTests } from '../testServer';
import { fakeMapPaths } from './maps';

const server = serveForTests();
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// The placeholders must be written exactly as in each template: street tiles put x before y, the
// satellite ones y before x.
it.each([
  fakeMapPaths.street.replace('{z}/{x}/{y}', '15/9876/12345'),
  fakeMapPaths.satellite.replace('{z}/{y}/{x}', '17/12345/9876'),
  fakeMapPaths.satelliteLabels.replace('{z}/{y}/{x}', '17/12345/9876'),
  `${fakeMapPaths.staticMap}?center=-33.4489,-70.6693&zoom=15&size=600x300&scale=2&key=k`,
])('%s answers a PNG that a cross-origin page may load', async (path) => {
  const response = await fetch(server.origin + path, {
    headers: { origin: 'http://127.0.0.1:1' },
  });
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toBe('image/png');
  expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:1');
  const bytes = new Uint8Array(await response.arrayBuffer());
  expect([...bytes.slice(0, 8)]).toEqual(PNG_SIGNATURE);
});
