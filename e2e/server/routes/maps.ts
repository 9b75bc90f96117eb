import type { FastifyReply } from 'fastify';

import type { RouteModule } from '../context';

// A 1 × 1 PNG in the slate 200 of the map frame: enough for an image view or a tile layer to load.
const tile = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN49OIDAAVqAru/zcVKAAAAAElFTkSuQmCC',
  'base64',
);

/** Where the test builds find the map services, relative to the fake server's origin. */
export const fakeMapPaths = {
  street: '/tiles/street/{z}/{x}/{y}.png',
  satellite: '/tiles/satellite/{z}/{y}/{x}',
  satelliteLabels: '/tiles/labels/{z}/{y}/{x}',
  staticMap: '/maps/api/staticmap',
};

/**
 * Stands in for the outside map services, so the map pages and the static previews of the test
 * builds reach no other host. Map pages load tiles with CORS (the web page is cross-origin
 * isolated), which the server's CORS plugin answers.
 */
export const mapsRoutes: RouteModule = (app) => {
  const png = async (_request: unknown, reply: FastifyReply) =>
    reply
      .header('Cross-Origin-Resource-Policy', 'cross-origin')
      .header('Cache-Control', 'no-store')
      .type('image/png')
      .send(tile);
  app.get('/tiles/:layer/:a/:b/:c', png);
  app.get(fakeMapPaths.staticMap, png);
};
