/*
 * Keeps door-to-door visits, their photos and uploaded videos in arrays in memory and serves them
 * per signed-in user. The POST handlers resolve the user first, then validate, then look for an
 * earlier record with the same client_uuid, and only after that store a new one and answer 201.
 * The list handler joins zones and postulations onto the caller's visits at the moment it answers.
 * Ids of new records come from one shared counter, and a seed can change the settings that decide
 * whether videos are accepted.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { earlierToday } from '../demoTime';
import { fail, ok } from '../envelope';
import type { FixtureUser } from '../fixture';
import { readMultipart } from '../multipart';

/**
 * userId and client_uuid together identify a visit that is sent twice. Both are taken out before
 * the visits list is sent.
 */
type Visit = {
  id: string;
  userId: string;
  client_uuid: string;
  lat: number;
  lng: number;
  result: string;
  visited_at: string;
  address: string | null;
  notes: string | null;
  product_interest: string[];
  zone_id: string | null;
  lead_name: string | null;
  lead_phone: string | null;
  lead_id: string | null;
};
type VisitPhoto = {
  id: string;
  /** The path of the photo file, which the server serves. */
  url: string;
  /**
   * Repeated photos are matched by this id and client_uuid. No user id is needed here, because the
   * upload handler has already checked who owns the visit.
   */
  visitId: string;
  client_uuid: string;
  fileName: string;
  mimeType: string;
  size: number;
};
type Video = {
  file_id: string;
  web_view_link: string;
  userId: string;
  client_uuid: string;
  fileName: string;
  mimeType: string;
  size: number;
};
/**
 * Both flags must be true for a video to be accepted. videoEnabled is tested first, so with both
 * false the answer is 403 and not 409.
 */
type Settings = { driveConfigured: boolean; videoEnabled: boolean };

/**
 * 100 * 1024 * 1024 = 104857600. A file of exactly this size is accepted, since only larger ones
 * are refused.
 */
const MAX_VIDEO_BYTES = 104857600;

// What the visits list joins from the zones and postulations of the demo.
const visitZones: Record<string, { name: string; color: string }> = {
  'visit-demo-1': { name: 'Santiago Centro', color: '#2563EB' },
};
/**
 * Used by the list only when ctx.visitPostulations has nothing for the visit id.
 */
const demoVisitPostulations: Record<string, { full_name: string }> = {
  'visit-demo-1': { full_name: 'Carmen Soto' },
};

// Today's visits of the first salesperson.
function demoVisits(): Visit[] {
  // Spread first into each visit, so a field written after it wins: visit-demo-1 replaces the
  // empty product_interest with its own list.
  const base = {
    userId: 'user-sales-1',
    zone_id: null,
    lead_phone: null,
    product_interest: [] as string[],
  };
  return [
    {
      ...base,
      id: 'visit-demo-1',
      client_uuid: '6f1c2a4e-8b3d-4c5e-9f7a-1b2c3d4e5f60',
      lat: -33.4489,
      lng: -70.6693,
      result: 'interested',
      visited_at: earlierToday(10, 30),
      address: 'Av. Libertador Bernardo O’Higgins 1449, Santiago',
      notes: 'Volver el sábado, está el dueño de casa.',
      product_interest: ['inverter_12000'],
      lead_name: 'Carmen Soto',
      lead_id: 'lead-demo-1',
    },
    {
      ...base,
      id: 'visit-demo-2',
      client_uuid: '0a9b8c7d-6e5f-4a3b-8c2d-1e0f9a8b7c6d',
      lat: -33.4372,
      lng: -70.6506,
      result: 'not_home',
      visited_at: earlierToday(12, 5),
      address: 'Santa Rosa 1250, Santiago',
      notes: null,
      lead_name: null,
      lead_id: null,
    },
  ];
}

/**
 * Turns a missing, non-string or empty value into null, so a handler can test a required text with
 * one falsy check and store an optional one directly. A string of spaces counts as present.
 */
const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);

/** Door-to-door visits with their photos, and the upload of postulations' site videos. */
export const salesRoutes: RouteModule = (app, ctx) => {
  let visits: Visit[] = [];
  let photos: VisitPhoto[] = [];
  let videos: Video[] = [];
  let settings: Settings = { driveConfigured: true, videoEnabled: true };
  // Shared by visits, leads, photos and videos, so numbers have gaps within one kind: after a
  // reset, a first visit with a lead name takes visit-1 and lead-2, and a photo sent next becomes
  // visit-photo-3.
  let nextId = 1;

  // Builds the demo visits anew because PATCH changes visit objects in place. Restarting the
  // counter makes the ids the same after each reset.
  const reset = () => {
    visits = demoVisits();
    photos = [];
    videos = [];
    settings = { driveConfigured: true, videoEnabled: true };
    nextId = 1;
  };
  // Fills the visits at registration, without waiting for a reset from the context.
  reset();
  ctx.onReset(reset);

  ctx.onSeed('sales.settings', (data) => {
    // Merges over the current settings: a seed of { videoEnabled: false } leaves driveConfigured
    // as it was.
    settings = { ...settings, ...(data as Partial<Settings>) };
    return settings;
  });
  // A handler that gets undefined returns reply itself, which tells Fastify that the answer goes
  // out through reply and not as a returned value.
  const user = async (request: FastifyRequest, reply: FastifyReply) =>
    ctx.requireUser(request, reply) as Promise<FixtureUser | undefined>;

  app.post('/api/v1/sales/visits', async (request, reply) => {
    const me = await user(request, reply);
    if (!me) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const clientUuid = text(body.client_uuid);
    // lat and lng are tested by type, because 0 is a valid coordinate that a falsy check would
    // refuse.
    if (
      !clientUuid ||
      typeof body.lat !== 'number' ||
      typeof body.lng !== 'number' ||
      !text(body.result) ||
      !text(body.visited_at)
    ) {
      return reply.code(400).send(fail('Datos de la visita incompletos.', 'VALIDATION_ERROR'));
    }
    // A visit sent again after a lost answer gets the first answer back.
    const known = visits.find((v) => v.userId === me.id && v.client_uuid === clientUuid);
    // Answers 200, not 201, and stores nothing. Other fields of the repeated body are ignored,
    // even if they differ from the first one.
    if (known) return ok({ id: known.id, lead_id: known.lead_id });
    // Decides whether the visit makes a lead. Without a name lead_id stays null, even if a phone
    // came, and no number is drawn for it.
    const leadName = text(body.lead_name);
    const visit: Visit = {
      id: `visit-${nextId++}`,
      userId: me.id,
      client_uuid: clientUuid,
      lat: body.lat,
      lng: body.lng,
      result: String(body.result),
      visited_at: String(body.visited_at),
      address: text(body.address),
      notes: text(body.notes),
      product_interest: Array.isArray(body.product_interest)
        ? body.product_interest.map(String)
        : [],
      zone_id: text(body.zone_id),
      lead_name: leadName,
      lead_phone: text(body.lead_phone),
      lead_id: leadName ? `lead-${nextId++}` : null,
    };
    visits.push(visit);
    return reply.code(201).send(ok({ id: visit.id, lead_id: visit.lead_id }));
  });

  app.post('/api/v1/sales/visits/:id/photos', async (request, reply) => {
    const me = await user(request, reply);
    if (!me) return reply;
    const { id } = request.params as { id: string };
    // The owner is part of the search, so another user's visit gets the same 404 as an unknown id.
    const visit = visits.find((v) => v.id === id && v.userId === me.id);
    if (!visit) return reply.code(404).send(fail('Visita no encontrada', 'NOT_FOUND'));
    // The content is kept because ctx.media.put() needs it below. The video upload leaves this
    // option out, as it records only the name, type and size.
    const form = await readMultipart(request, { keepBytes: true });
    const clientUuid = text(form.fields.client_uuid);
    if (!form.file || form.file.field !== 'photo' || !clientUuid) {
      return reply.code(400).send(fail('Falta la foto.', 'VALIDATION_ERROR'));
    }
    // The visit id belongs to the key, so the same client_uuid can be used again under another
    // visit.
    const known = photos.find((p) => p.visitId === id && p.client_uuid === clientUuid);
    if (known) return ok({ id: known.id, url: known.url });
    const photoId = `visit-photo-${nextId++}`;
    const photo: VisitPhoto = {
      id: photoId,
      url: ctx.media.put(photoId, form.file.mimeType, form.file.bytes ?? Buffer.alloc(0)),
      visitId: id,
      client_uuid: clientUuid,
      fileName: form.file.fileName,
      mimeType: form.file.mimeType,
      size: form.file.size,
    };
    photos.push(photo);
    return reply.code(201).send(ok({ id: photo.id, url: photo.url }));
  });

  app.post('/api/v1/sales/postulations/upload-video', async (request, reply) => {
    const me = await user(request, reply);
    if (!me) return reply;
    // The whole body is read first, so a refusal never leaves the client streaming.
    const form = await readMultipart(request);
    if (!settings.videoEnabled) {
      return reply
        .code(403)
        .send(
          fail('La carga de vídeos no está habilitada para tu empresa.', 'FEATURE_NOT_ENABLED'),
        );
    }
    if (!settings.driveConfigured) {
      return reply
        .code(409)
        .send(fail('Google Drive no está configurado para tu empresa.', 'DRIVE_NOT_CONFIGURED'));
    }
    const clientUuid = text(form.fields.client_uuid);
    // The order of the checks decides the code when several fail: a 200 MB PDF gets INVALID_FILE,
    // not FILE_TOO_LARGE.
    if (!form.file || form.file.field !== 'video' || !form.file.mimeType.startsWith('video/')) {
      return reply.code(400).send(fail('El archivo no es un vídeo válido.', 'INVALID_FILE'));
    }
    if (form.file.size > MAX_VIDEO_BYTES) {
      return reply.code(413).send(fail('El vídeo supera los 100 MB.', 'FILE_TOO_LARGE'));
    }
    if (!clientUuid) {
      return reply.code(400).send(fail('Falta client_uuid.', 'VALIDATION_ERROR'));
    }
    const known = videos.find((v) => v.userId === me.id && v.client_uuid === clientUuid);
    if (known) return ok({ file_id: known.file_id, web_view_link: known.web_view_link });
    // One id feeds both file_id and the view link, so the two agree. Nothing is sent to Google
    // Drive.
    const fileId = `drive-file-${nextId++}`;
    const video: Video = {
      file_id: fileId,
      web_view_link: `https://drive.google.com/file/d/${fileId}/view`,
      userId: me.id,
      client_uuid: clientUuid,
      fileName: form.file.fileName,
      mimeType: form.file.mimeType,
      size: form.file.size,
    };
    videos.push(video);
    return reply.code(201).send(ok({ file_id: video.file_id, web_view_link: video.web_view_link }));
  });

  // The salesperson's latest visits first, with the zone and the postulation made from each.
  app.get('/api/v1/sales/visits', async (request, reply) => {
    const me = await user(request, reply);
    if (!me) return reply;
    // limit=10 gives 10 and limit=200 gives 50; a missing, zero or non-numeric limit becomes 50
    // through the || fallback.
    const limit = Math.min(Number((request.query as { limit?: string }).limit) || 50, 50);
    // filter() makes a new array, so the sort leaves the stored order of visits as it was.
    const mine = visits
      .filter((v) => v.userId === me.id)
      .sort((a, b) => Date.parse(b.visited_at) - Date.parse(a.visited_at))
      .slice(0, limit);
    return ok(
      mine.map(({ userId: _u, client_uuid: _c, ...visit }) => ({
        ...visit,
        zone: visitZones[visit.id] ?? null,
        postulation: ctx.visitPostulations.get(visit.id) ?? demoVisitPostulations[visit.id] ?? null,
      })),
    );
  });

  app.patch('/api/v1/sales/visits/:id', async (request, reply) => {
    const me = await user(request, reply);
    if (!me) return reply;
    const { id } = request.params as { id: string };
    const visit = visits.find((v) => v.id === id && v.userId === me.id);
    if (!visit) return reply.code(404).send(fail('Visita no encontrada', 'NOT_FOUND'));
    const result = text((request.body as Record<string, unknown> | null)?.result);
    if (!result) return reply.code(400).send(fail('Falta el resultado.', 'VALIDATION_ERROR'));
    // Changes the stored object itself, so the next list shows the new result.
    visit.result = result;
    return ok({ id: visit.id, result: visit.result });
  });

  // Gives the whole records, with the userId and client_uuid that the visits list drops.
  if (ctx.controls) {
    app.get('/__test/sales/state', async () => ok({ visits, photos, videos, settings }));
  }
};
