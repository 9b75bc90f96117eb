/*
 * Answers the sales app's postulation and location requests from arrays held in memory, which one
 * reset function rebuilds from demo data. Handlers first settle who is asking, then check the
 * input, and only then touch the arrays, so a refused request leaves the stored postulations
 * unchanged. Records are handed around by reference: what the video route changes on a record
 * shows up in the list, the detail and the state route without being written back. Uploads go to
 * the shared media store and return a URL that the later submission carries as plain text. The
 * test-only routes at the end exist when the context enables controls.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';
import type { FixtureUser } from '../fixture';
import { readMultipart } from '../multipart';
import { makePostulation, toListItem, type Postulation } from '../postulationRecord';
import { demoPostulations, type StoredPostulation } from './postulationDemo';
import { followUpRoutes } from './postulationFollowUp';

type Household = {
  id: number;
  primary_address: string;
  lat: number;
  lng: number;
  visit_count: number;
  notes: string | null;
};

/**
 * The declared position is what the salesperson entered, the confirmed one what the client sent
 * back; the latter stays null while the status is pending. A deleted request keeps its place in
 * the array but can no longer be found by token.
 */
type LocationRequest = {
  token: string;
  userId: string;
  tenantId: string;
  declared_address: string | null;
  declared_lat: number | null;
  declared_lng: number | null;
  status: 'pending' | 'confirmed';
  confirmed_lat: number | null;
  confirmed_lng: number | null;
  deleted: boolean;
};

/**
 * Postulations in these states are left out of the duplicate counts; a record with any other
 * status counts as active.
 */
const INACTIVE = ['desistido', 'rechazada', 'ejecutado'];
/**
 * The channels a submission may name. 'door_to_door' is not among them because it is what a record
 * gets when the body has no source.
 */
const SOURCES = ['whatsapp', 'phone', 'referral'];

const demoClients = [{ rut: '12.345.678-5', name: 'Carmen Soto' }];

/**
 * Builds new objects on each call, so nothing done to an earlier list can leak through a reset.
 */
function demoHouseholds(): Household[] {
  return [
    {
      id: 501,
      primary_address: 'Av. Libertador Bernardo O’Higgins 1449, Santiago',
      lat: -33.4489,
      lng: -70.6693,
      visit_count: 2,
      notes: 'Perro en el patio',
    },
    {
      id: 502,
      primary_address: 'Amunátegui 410, Santiago',
      lat: -33.4494,
      lng: -70.6697,
      visit_count: 1,
      notes: null,
    },
  ];
}

/**
 * Haversine distance in metres, from positions in degrees, on a sphere of radius 6371000 m. For
 * the two demo houses the 0.0005° of latitude is about 56 m and the 0.0004° of longitude, shrunk
 * by the cosine of the latitude, about 37 m, which gives roughly 67 m.
 */
function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }) {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/**
 * The limits are exclusive: exactly 15 m is already a parcel match and exactly 60 m only nearby.
 * Callers pass unrounded metres, so 14.8 is a house match although it is reported as 15.
 */
const matchLevel = (metres: number) =>
  metres < 15 ? 'house_match' : metres < 60 ? 'parcel_match' : 'nearby';

/**
 * Turns blank strings and non-strings into null but returns other text untrimmed, so code that
 * compares the result has to trim it itself.
 */
const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);
const normal = (value: string) => value.trim().toLowerCase();
/**
 * Refuses numeric strings as well as NaN and the infinities, so a JSON body must carry coordinates
 * as real numbers.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/**
 * The salesperson's postulations: list, detail, the two forms' duplicate check, household
 * suggestions, uploads and submission, the link of a site video, and the client-location
 * requests with their realtime confirmation, and the follow-up: recovery and commissions.
 */
export const postulationsRoutes: RouteModule = (app, ctx) => {
  let postulations: StoredPostulation[] = [];
  let videoLinks: { postulationId: string; body: unknown }[] = [];
  let households: Household[] = [];
  let uploads: { kind: 'photo' | 'signature'; slot: string; fileName: string; url: string }[] = [];
  // Keeps each accepted body as it was sent, so a test can compare it with the record built from
  // it.
  let submissions: { id: string; body: Record<string, unknown> }[] = [];
  // The postulation each salesperson's client_uuid made: a repeated send gets the first answer.
  let byClientUuid = new Map<string, Postulation>();
  let requests: LocationRequest[] = [];
  // One counter serves photos, signatures, postulations and their events. After a reset, a first
  // submission becomes post-1 and its event event-2, so ids are unique but not consecutive per
  // kind.
  let nextId = 1;

  // Replaces the arrays instead of emptying them, so code that must see the current data has to
  // read these variables at call time and not keep a reference.
  const reset = () => {
    postulations = demoPostulations(ctx.media);
    videoLinks = [];
    households = demoHouseholds();
    uploads = [];
    submissions = [];
    byClientUuid = new Map();
    requests = [];
    nextId = 1;
  };
  reset();
  ctx.onReset(reset);

  const user = (request: FastifyRequest, reply: FastifyReply) => ctx.requireUser(request, reply);
  // Looks at the postulations of all salespeople, so the duplicate check also counts those of
  // colleagues.
  const active = () =>
    postulations.map((p) => p.record).filter((p) => !INACTIVE.includes(p.status));

  // "postulations.record" adds a postulation, or replaces the one with the same id.
  ctx.onSeed('postulations.record', (data) => {
    // ownerId is split off because it belongs to the stored wrapper, not to the record the API
    // returns.
    const { ownerId = 'user-sales-1', ...fields } = data as Partial<Postulation> & {
      id: string;
      ownerId?: string;
    };
    const record = makePostulation(fields);
    // Replacing is not merging: fields the seed omits get makePostulation's defaults, not the old
    // record's values. The owner is set anew too, and the record moves to the end of the array.
    postulations = [...postulations.filter((p) => p.record.id !== fields.id), { ownerId, record }];
    return record;
  });

  // Finds the postulation named in the path and checks its owner. Undefined means the request must
  // go no further, so callers just return the reply. An unknown id gives 404 and someone else's
  // record 403. The record returned is the stored object itself, so changing it is enough to save
  // it.
  async function ownPostulation(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<{ me: FixtureUser; postulation: Postulation } | undefined> {
    const me = await ctx.requireUser(request, reply);
    if (!me) return undefined;
    const { id } = request.params as { id: string };
    const stored = postulations.find((p) => p.record.id === id);
    if (!stored) {
      await reply.code(404).send(fail('Postulación no encontrada', 'NOT_FOUND'));
      return undefined;
    }
    if (stored.ownerId !== me.id) {
      await reply.code(403).send(fail('No tienes acceso a esta postulación', 'FORBIDDEN'));
      return undefined;
    }
    return { me, postulation: stored.record };
  }

  // Fastify prefers a fixed path segment to a parameter, so `check-rut` is not taken for an `:id`
  // by the detail route.
  app.get('/api/v1/sales/postulations/check-rut', async (request, reply) => {
    if (!(await user(request, reply))) return reply;
    const { rut, address } = request.query as { rut?: string; address?: string };
    if (!text(rut)) return reply.code(400).send(fail('Falta el RUT.', 'VALIDATION_ERROR'));
    // Only surrounding spaces are ignored; dots and hyphen have to match. The assertion on rut
    // holds because the check above has refused blank values.
    const client = demoClients.find((c) => c.rut === rut!.trim());
    return ok({
      rut_active_count: active().filter((p) => p.rut === rut!.trim()).length,
      address_active_count: text(address)
        ? active().filter((p) => normal(p.address) === normal(address!)).length
        : 0,
      client: client ? { name: client.name } : null,
    });
  });

  app.get('/api/v1/sales/postulations/suggest-households', async (request, reply) => {
    if (!(await user(request, reply))) return reply;
    const query = request.query as { lat?: string; lng?: string };
    // A missing coordinate becomes NaN here, which the next check turns into a 400.
    const at = { lat: Number(query.lat), lng: Number(query.lng) };
    if (!isNumber(at.lat) || !isNumber(at.lng)) {
      return reply.code(400).send(fail('Posición inválida.', 'VALIDATION_ERROR'));
    }
    // Keeps houses up to and including 300 m and puts the nearest first, judging by unrounded
    // distance. Asked from the position of house 501, it lists 501 at 0 m as house_match, then 502
    // at about 67 m as nearby.
    const near = households
      .map((h) => ({ h, metres: metresBetween(at, h) }))
      .filter(({ metres }) => metres <= 300)
      .sort((a, b) => a.metres - b.metres)
      .map(({ h, metres }) => ({
        id: h.id,
        primary_address: h.primary_address,
        match_level: matchLevel(metres),
        distance_m: Math.round(metres),
        visit_count: h.visit_count,
        notes: h.notes,
      }));
    return ok(near);
  });

  app.post('/api/v1/sales/postulations/upload-photo', async (request, reply) => {
    if (!(await user(request, reply))) return reply;
    // The bytes are requested because they are stored below and served again from the returned
    // URL.
    const form = await readMultipart(request, { keepBytes: true });
    const slot = form.fields.slot;
    if (!['stove', 'chimney', 'electricity', 'additional'].includes(slot)) {
      return reply.code(400).send(fail('Slot inválido.', 'VALIDATION_ERROR'));
    }
    if (!form.file || form.file.field !== 'photo' || !form.file.mimeType.startsWith('image/')) {
      return reply.code(400).send(fail('Falta la foto.', 'VALIDATION_ERROR'));
    }
    // The counter keeps two uploads with the same file name apart in the media store.
    const name = `postulacion-${nextId++}-${form.file.fileName}`;
    const url = ctx.media.put(name, form.file.mimeType, form.file.bytes ?? Buffer.alloc(0));
    uploads.push({ kind: 'photo', slot, fileName: form.file.fileName, url });
    return reply.code(201).send(ok({ url }));
  });

  app.post('/api/v1/sales/postulations/upload-signature', async (request, reply) => {
    if (!(await user(request, reply))) return reply;
    const signature = (request.body as { signature?: unknown } | undefined)?.signature;
    if (typeof signature !== 'string' || !signature.startsWith('data:image/png;base64,')) {
      return reply.code(400).send(fail('Firma inválida.', 'VALIDATION_ERROR'));
    }
    // Only what follows the data URL prefix is base64, so the prefix has to go before decoding.
    const png = Buffer.from(signature.slice('data:image/png;base64,'.length), 'base64');
    const url = ctx.media.put(`firma-${nextId++}.png`, 'image/png', png);
    uploads.push({ kind: 'signature', slot: 'consent', fileName: 'consent.png', url });
    return reply.code(201).send(ok({ url }));
  });

  app.post('/api/v1/sales/postulations', async (request, reply) => {
    const me = await user(request, reply);
    if (!me) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const clientUuid = text(body.client_uuid);
    // The user id is part of the key, so two salespeople sending the same uuid do not get each
    // other's postulation. Encoding the pair as JSON keeps the two parts distinct. Without a uuid
    // the key is null and each send creates a new record.
    const sentKey = clientUuid && JSON.stringify([me.id, clientUuid]);
    const known = sentKey ? byClientUuid.get(sentKey) : undefined;
    // A repeat is answered before validation, with 200 instead of 201, and stores nothing.
    if (known) return ok({ id: known.id, status: known.status });
    const required = ['full_name', 'rut', 'phone', 'address'].every((k) => text(body[k]));
    const area = body.m2_to_heat;
    // The area has to be a whole positive number: 80 passes, while 0, 80.5 and the string "80" are
    // refused.
    if (!required || !Number.isInteger(area) || (area as number) <= 0) {
      return reply.code(400).send(fail('Datos de la postulación incompletos.', 'VALIDATION_ERROR'));
    }
    if (!isNumber(body.lat) || !isNumber(body.lng)) {
      return reply.code(400).send(fail('Falta la ubicación de la casa.', 'VALIDATION_ERROR'));
    }
    // Only an absent source skips this check; an explicit null becomes the text "null" and is
    // refused.
    if (body.source !== undefined && !SOURCES.includes(String(body.source))) {
      return reply.code(400).send(fail('Canal inválido.', 'VALIDATION_ERROR'));
    }
    // Accepting either inverter is enough, and only a literal true counts. The result decides the
    // status, the failure reason and whether missing photos matter.
    const accepts =
      body.accepts_inverter_12000_btu === true || body.accepts_inverter_18000_btu === true;
    const photos = [body.photo_stove_url, body.photo_chimney_url, body.photo_electricity_url];
    const now = new Date().toISOString();
    const status = accepts ? 'contacto_inicial' : 'desistido';
    const str = (k: string) => text(body[k]);
    // With only the 12000 inverter accepted and one main photo missing, the record starts as
    // contacto_inicial with pending_docs true and no copago. With neither accepted it starts as
    // desistido with client_rejected_inverter, and pending_docs is false even without photos.
    // Accepting the 18000 one sets the copago to 230000, whether or not the other is accepted too.
    const record = makePostulation({
      id: `post-${nextId++}`,
      status,
      created_at: now,
      updated_at: now,
      full_name: String(body.full_name),
      rut: String(body.rut),
      phone: String(body.phone),
      email: str('email'),
      address: String(body.address),
      lat: body.lat,
      lng: body.lng,
      m2_to_heat: area as number,
      accepts_inverter_12000_btu: body.accepts_inverter_12000_btu === true,
      accepts_inverter_18000_btu: body.accepts_inverter_18000_btu === true,
      copago_amount: body.accepts_inverter_18000_btu === true ? 230000 : null,
      copago_payment_method:
        body.copago_payment_method === 'transfer' || body.copago_payment_method === 'card'
          ? body.copago_payment_method
          : null,
      contract_signature_type: body.contract_signature_type === 'physical' ? 'physical' : 'digital',
      photo_stove_url: str('photo_stove_url'),
      photo_chimney_url: str('photo_chimney_url'),
      photo_electricity_url: str('photo_electricity_url'),
      additional_photo_urls: Array.isArray(body.additional_photo_urls)
        ? body.additional_photo_urls.map(String)
        : [],
      video_url: str('video_url'),
      video_pending: body.video_pending === true,
      observations: str('observations'),
      source: body.source === undefined ? 'door_to_door' : String(body.source),
      pending_docs: accepts && photos.some((p) => !text(p)),
      failure_reason: accepts ? null : 'client_rejected_inverter',
      status_events: [
        {
          id: `event-${nextId++}`,
          from_status: null,
          to_status: status,
          created_at: now,
          actor: { full_name: me.fullName },
          reason: null,
          failure_reason: accepts ? null : 'client_rejected_inverter',
        },
      ],
    });
    postulations.push({ ownerId: me.id, record });
    submissions.push({ id: record.id, body });
    // The uuid is remembered only once the record exists, so a refused submission can be corrected
    // and sent again under the same uuid.
    if (sentKey) byClientUuid.set(sentKey, record);
    // The visit a postulation was made from lists it, so the visit no longer offers one.
    const visitId = text(body.door_visit_id);
    if (visitId) ctx.visitPostulations.set(visitId, { full_name: record.full_name });
    return reply.code(201).send(ok({ id: record.id, status: record.status }));
  });

  // Nothing in the body is required: a declared address or coordinate that is absent or of the
  // wrong type is stored as null.
  app.post('/api/v1/sales/location-requests', async (request, reply) => {
    const me = await user(request, reply);
    if (!me) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const token = randomBytes(12).toString('hex');
    requests.push({
      token,
      userId: me.id,
      tenantId: me.tenantId,
      declared_address: text(body.declared_address),
      declared_lat: isNumber(body.declared_lat) ? body.declared_lat : null,
      declared_lng: isNumber(body.declared_lng) ? body.declared_lng : null,
      status: 'pending',
      confirmed_lat: null,
      confirmed_lng: null,
      deleted: false,
    });
    return reply.code(201).send(ok({ token, url: `https://ubicacion.velmora.test/l/${token}` }));
  });

  // A token that is unknown, deleted or owned by someone else gets the same 404, unlike
  // ownPostulation, which tells a foreign record apart with 403.
  const ownRequest = async (request: FastifyRequest, reply: FastifyReply) => {
    const me = await user(request, reply);
    if (!me) return undefined;
    const { token } = request.params as { token: string };
    const found = requests.find((r) => r.token === token && !r.deleted && r.userId === me.id);
    if (!found) await reply.code(404).send(fail('Solicitud no encontrada', 'NOT_FOUND'));
    return found;
  };

  app.get('/api/v1/sales/location-requests/:token', async (request, reply) => {
    const found = await ownRequest(request, reply);
    if (!found) return reply;
    return ok({
      status: found.status,
      confirmed_lat: found.confirmed_lat,
      confirmed_lng: found.confirmed_lng,
    });
  });

  app.delete('/api/v1/sales/location-requests/:token', async (request, reply) => {
    const found = await ownRequest(request, reply);
    if (!found) return reply;
    // The entry is only flagged, so the state route still shows it while a second DELETE gets 404.
    found.deleted = true;
    return ok();
  });

  app.get('/api/v1/sales/postulations', async (request, reply) => {
    const me = await ctx.requireUser(request, reply);
    if (!me) return reply;
    const { limit } = request.query as { limit?: string };
    // An absent limit becomes NaN and, like 0, -1 or 2.5, yields the full list; 2 yields the two
    // newest.
    const max = Number(limit);
    // filter and map make new arrays, so sorting in place does not reorder the stored
    // postulations.
    const mine = postulations
      .filter((p) => p.ownerId === me.id)
      .map((p) => p.record)
      .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at));
    const page = Number.isInteger(max) && max > 0 ? mine.slice(0, max) : mine;
    return ok(page.map(toListItem));
  });

  app.get('/api/v1/sales/postulations/:id', async (request, reply) => {
    const found = await ownPostulation(request, reply);
    if (!found) return reply;
    return ok(found.postulation);
  });

  app.patch('/api/v1/sales/postulations/:id/video', async (request, reply) => {
    const found = await ownPostulation(request, reply);
    if (!found) return reply;
    const { postulation } = found;
    const body = (request.body ?? {}) as Record<string, unknown>;
    // The failure report wins when a body carries both fields, and it leaves an earlier video_url
    // in place.
    if (body.video_failed === true) {
      postulation.video_failed = true;
      postulation.video_pending = false;
    } else if (text(body.video_url)) {
      // Linking the same file again changes nothing, so a repeated link is harmless.
      postulation.video_url = String(body.video_url);
      postulation.video_failed = false;
      postulation.video_pending = false;
    } else {
      return reply.code(400).send(fail('Falta video_url o video_failed.', 'VALIDATION_ERROR'));
    }
    // Reached only by accepted changes, so a 400 leaves both the timestamp and the log as they
    // were.
    postulation.updated_at = new Date().toISOString();
    videoLinks.push({ postulationId: postulation.id, body });
    return ok({ id: postulation.id, video_url: postulation.video_url });
  });

  // The list is passed as a function because reset assigns a new array; passing the array itself
  // would leave the follow-up routes with the old one.
  followUpRoutes(app, ctx, { all: () => postulations, own: ownPostulation });

  if (!ctx.controls) return;
  // What the page behind the link does: the client confirms and the server tells the app.
  app.post('/__test/postulations/location-requests/:token/confirm', async (request, reply) => {
    const { token } = request.params as { token: string };
    const body = (request.body ?? {}) as { lat?: unknown; lng?: unknown; broadcast?: boolean };
    // The token alone identifies the request, with no signed-in user, since it is the client who
    // confirms.
    const found = requests.find((r) => r.token === token && !r.deleted);
    if (!found) return reply.code(404).send(fail('Solicitud no encontrada', 'NOT_FOUND'));
    // Checked before anything is assigned, so a bad position leaves the request pending.
    if (!isNumber(body.lat) || !isNumber(body.lng)) {
      return reply.code(400).send(fail('lat y lng son requeridos'));
    }
    found.status = 'confirmed';
    found.confirmed_lat = body.lat;
    found.confirmed_lng = body.lng;
    // Only an explicit false suppresses the message. The confirmation is stored either way, so
    // with delivered at 0 the app can still learn of it by asking for the request's status.
    const delivered =
      body.broadcast === false
        ? 0
        : ctx.realtime.broadcast(
            `tenant:${found.tenantId}:client_location:${token}`,
            'client_location_confirmed',
            { lat: body.lat, lng: body.lng },
          );
    return ok({ delivered });
  });
  app.get('/__test/postulations/state', async () =>
    ok({ postulations, videoLinks, uploads, submissions, requests }),
  );
};
