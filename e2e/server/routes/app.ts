/*
 * Keeps the app version, push tokens, signature images and notification inboxes in memory and
 * serves them over HTTP. The state lives in the closure of the route module, shared by the
 * handlers, the reset hook and the seed hook; the RUT and the signature's URL are written to the
 * user object itself. Inboxes are filled on first use, unless a seed has put one in place before.
 * The test controls are registered only when the context asks for them.
 */
import type { FastifyRequest } from 'fastify';

import type { RouteModule } from '../context';
import { fail, ok } from '../envelope';

type StoredNotification = {
  id: string;
  title: string;
  body: string;
  createdAt: string;
  isRead: boolean;
};

/**
 * A null minRuntimeVersion means that no minimum is set.
 */
type VersionInfo = { minRuntimeVersion: string | null; latestAndroidUrl: string };

const pngPrefix = 'data:image/png;base64,';
const minute = 60_000;

/**
 * A function, so each reset starts from a new object.
 */
const defaultVersion = (): VersionInfo => ({
  minRuntimeVersion: null,
  latestAndroidUrl: 'https://descargas.velmora.test/android/velmora-latest.apk',
});

// Demo inbox of each fixture user, dated relative to the moment of the reset so that the
// relative times read naturally in the preview.
function demoNotifications(userId: string): StoredNotification[] {
  // Takes minutes: at(60 * 26) is 26 hours before the call.
  const at = (minutesAgo: number) => new Date(Date.now() - minutesAgo * minute).toISOString();
  const byUser: Record<string, Omit<StoredNotification, 'id'>[]> = {
    'user-tech-1': [
      {
        title: 'Nueva OT asignada',
        body: 'OT-1042 · Mantención de caldera en Av. Providencia 1208, Providencia.',
        createdAt: at(12),
        isRead: false,
      },
      {
        title: 'OT reprogramada',
        body: 'La OT-1038 de Los Leones 450, Ñuñoa, pasó al jueves a las 10:00.',
        createdAt: at(190),
        isRead: false,
      },
      {
        title: 'Inventario actualizado',
        body: 'Se cargaron 4 filtros y 2 termostatos a tu inventario.',
        createdAt: at(60 * 26),
        isRead: true,
      },
    ],
    'user-sales-1': [
      {
        title: 'Zona disponible',
        body: 'La zona Villa Los Héroes, Maipú, quedó libre para reclamar.',
        createdAt: at(35),
        isRead: false,
      },
      {
        title: 'Postulación aprobada',
        body: 'La postulación de María González fue aprobada.',
        createdAt: at(60 * 30),
        isRead: true,
      },
    ],
    'user-owner-1': [
      {
        title: 'Resumen semanal',
        body: 'Se cerraron 18 órdenes de trabajo esta semana.',
        createdAt: at(60 * 5),
        isRead: false,
      },
    ],
  };
  // Ids follow from user and position, such as ntf-user-tech-1-1 for the technician's first entry,
  // so they are the same after every reset. A user without demo entries gets an empty inbox.
  return (byUser[userId] ?? []).map((n, i) => ({ ...n, id: `ntf-${userId}-${i + 1}` }));
}

/**
 * Uses the host the client itself addressed, so the URLs built from it work from wherever that
 * client reached the server.
 */
function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host}`;
}

/** App version, push token, profile and notifications inbox. */
export const appRoutes: RouteModule = (app, ctx) => {
  let version = defaultVersion();
  const pushTokens = new Map<string, string>();
  const signatures = new Map<string, Buffer>();
  const inboxes = new Map<string, StoredNotification[]>();
  let signatureSerial = 0;

  // Stores the demo inbox on first access. Building it anew on every call would lose the read
  // marks and shift the dates.
  const inboxOf = (userId: string) => {
    let inbox = inboxes.get(userId);
    if (!inbox) {
      inbox = demoNotifications(userId);
      inboxes.set(userId, inbox);
    }
    return inbox;
  };

  // signatureSerial is deliberately absent here: it keeps counting, so a file name from before the
  // reset is not given to a later image.
  ctx.onReset(() => {
    version = defaultVersion();
    pushTokens.clear();
    signatures.clear();
    inboxes.clear();
  });

  ctx.onSeed('app.notifications', (data) => {
    const { userId, notifications } = data as {
      userId: string;
      notifications: StoredNotification[];
    };
    // The entries are copied because marking one as read changes the stored object in place.
    inboxes.set(
      userId,
      notifications.map((n) => ({ ...n })),
    );
    return { count: notifications.length };
  });

  if (ctx.controls) {
    app.post('/__test/app/version', async (request) => {
      const body = (request.body ?? {}) as Partial<VersionInfo>;
      // Merges, so a call that sets only minRuntimeVersion keeps the current download URL.
      version = { ...version, ...body };
      return ok(version);
    });
    app.post('/__test/app/push-tokens', async () => ok(Object.fromEntries(pushTokens)));
  }

  // Asked at every start, before anyone has signed in, so it needs no session.
  app.get('/api/v1/app/version', async () => ok(version));

  app.patch('/api/v1/technicians/me/push-token', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const { pushToken } = (request.body ?? {}) as { pushToken?: unknown };
    if (typeof pushToken !== 'string' || pushToken.trim() === '') {
      return reply.code(400).send(fail('Token de notificaciones inválido', 'VALIDATION_ERROR'));
    }
    // One token per user: a later registration replaces the earlier one.
    pushTokens.set(user.id, pushToken);
    return ok({ registered: true });
  });

  app.patch('/api/v1/technicians/me/profile', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    // An absent field leaves the stored value alone, while null deletes it. Testing the value
    // alone could not tell an omitted field from one to be changed.
    const hasRut = 'rut' in body;
    const hasSignature = 'signature_data_url' in body;
    const { rut, signature_data_url: signature } = body;
    // The limit of 12 fits a RUT written with dots and dash: "12.345.678-5" is exactly 12
    // characters long. The length is taken before trimming.
    if (hasRut && rut !== null && (typeof rut !== 'string' || rut.length > 12)) {
      return reply.code(400).send(fail('RUT inválido', 'VALIDATION_ERROR'));
    }
    // Only the data URL's prefix is examined; the bytes after it are not inspected.
    if (
      hasSignature &&
      signature !== null &&
      (typeof signature !== 'string' || !signature.startsWith(pngPrefix))
    ) {
      return reply.code(400).send(fail('La firma debe ser una imagen PNG', 'VALIDATION_ERROR'));
    }
    // The last of the checks, all of which come before the first write, so a request with a valid
    // RUT and a bad signature changes nothing.
    if (!hasRut && !hasSignature) {
      return reply.code(400).send(fail('No hay cambios que guardar', 'VALIDATION_ERROR'));
    }

    // Text made up of spaces alone trims to nothing and is stored as null, the same as a deletion.
    if (hasRut) user.rut = rut === null ? null : (rut as string).trim() || null;
    if (hasSignature) {
      if (signature === null) {
        // Drops every image this user has uploaded, not just the latest. The dash after the id
        // matters: without it, user-tech-1 would also match the files of a user-tech-10.
        for (const name of signatures.keys()) {
          if (name.startsWith(`${user.id}-`)) signatures.delete(name);
        }
        user.signatureUrl = null;
      } else {
        // Each upload gets a new name, so its URL changes and a cached picture is not shown in its
        // place. Earlier images stay available until a deletion or a reset.
        const name = `${user.id}-${++signatureSerial}.png`;
        signatures.set(name, Buffer.from((signature as string).slice(pngPrefix.length), 'base64'));
        user.signatureUrl = `${origin(request)}/api/v1/files/signatures/${name}`;
      }
    }
    return ok({ rut: user.rut, signatureUrl: user.signatureUrl });
  });

  app.get('/api/v1/files/signatures/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const image = signatures.get(name);
    if (!image) return reply.code(404).send(fail('Firma no encontrada', 'NOT_FOUND'));
    return reply
      .header('Cross-Origin-Resource-Policy', 'same-origin')
      .type('image/png')
      .send(image);
  });

  app.get('/api/v1/notifications', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    return ok(inboxOf(user.id));
  });

  app.patch('/api/v1/notifications/:id/read', async (request, reply) => {
    const user = await ctx.requireUser(request, reply);
    if (!user) return reply;
    const { id } = request.params as { id: string };
    // Searching only the caller's inbox makes another user's id a 404. The entry found is the
    // stored object, so setting isRead on it is all that is needed to keep the mark.
    const entry = inboxOf(user.id).find((n) => n.id === id);
    if (!entry) return reply.code(404).send(fail('Notificación no encontrada', 'NOT_FOUND'));
    entry.isRead = true;
    return ok(entry);
  });
};
