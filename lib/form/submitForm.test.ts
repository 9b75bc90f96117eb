/*
 * Runs submitForm with its real upload, path and queue-payload code, and replaces the network
 * client and the action queue at the edges. The upload mock records what each request carried and
 * answers with numbered URLs, so a test can follow an image from its local reference to the posted
 * answers. The outcome is checked together with its side effects: what was posted, what was queued
 * and whether the draft was removed. The later groups work with real files on disk, to show which
 * ones survive a save. The shared records are rebuilt before each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { api } from '@/lib/api';
import { hasQueuedFormSave, queueAction } from '@/lib/db/sync';
import { copyPickedImage } from '@/lib/media/formImageCopies';
import * as queueFiles from '@/lib/platform/queueFiles';
import { setUserContext } from '@/lib/api/userContext';

import type { DraftWriter } from './formDraft';
import { submitForm, type SubmitInput } from './submitForm';
import type { FormField } from './types';
import { emptyMediaUploads } from './uploadFormMedia';

// Jest hoists this call above the imports, so the factory loads its helpers with require. The
// client_uuid generator and the signed-out check stay real, because the tests compare the ids and
// rely on that failure being recognised.
jest.mock('@/lib/api', () => ({
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ post: jest.fn(), upload: jest.fn() }),
  genClientUuid: jest.requireActual('@/lib/api/clientUuid').genClientUuid,
  isOwnerNotSignedIn: jest.requireActual('@/lib/api/clientFailure').isOwnerNotSignedIn,
}));
// queueFormAnswers is not mocked, so the arguments recorded on queueAction are the payload it
// really builds.
jest.mock('@/lib/db/sync', () => ({
  queueAction: jest.fn(),
  hasQueuedFormSave: jest.fn(),
  formSaveAccepted: jest.fn(async () => undefined),
}));

const post = api.post as jest.Mock;
const upload = api.upload as jest.Mock;
const queued = queueAction as jest.Mock;
const OFFLINE = 'Error de conexión. Verifica tu internet.';

const field = (key: string, type: string, over: Partial<FormField> = {}): FormField => ({
  key,
  label: key,
  type,
  multiple: false,
  allowComment: false,
  conditions: [],
  readonly: false,
  ...over,
});

/**
 * The order of this list sets the upload order: antes, despues, firma. The condition on despues
 * does not hold, since nota is 'ok' in the default values, so its image also shows that a hidden
 * field is still uploaded.
 */
const fields = [
  field('antes', 'photo', { multiple: true }),
  field('nota', 'text'),
  field('despues', 'photo', { conditions: [{ field_id: 'nota', operator: 'eq', value: 'nunca' }] }),
  field('firma', 'signature'),
];
const SIGNATURE = 'data:image/png;base64,AAAA';

// What each upload carried, in the order the uploads were made.
type Sent = { path: string; photoType: string; clientUuid: string; name: string; type: string };
let sent: Sent[];
/**
 * Counts the uploads that have started and not yet ended; mostInFlight keeps the peak, which must
 * stay at 1 when images go one at a time.
 */
let inFlight = 0;
let mostInFlight = 0;
let draft: DraftWriter & { remove: jest.Mock };

beforeEach(async () => {
  // Drops calls and implementations, unused one-time answers included, so the behaviour needed by
  // the tests has to be installed again below. hasQueuedFormSave then returns undefined, which
  // submitForm takes as no earlier save waiting.
  jest.resetAllMocks();
  // as(owner) hands back the same mock client, so post and upload can be inspected directly while
  // the calls to as keep the owner's id.
  (api.as as jest.Mock).mockReturnValue(api);
  // submitForm takes the owner from the cached context and ends at once without one, so a user
  // must be signed in before each test.
  await setUserContext('user-tech-1', 'tenant-demo');
  sent = [];
  jest
    .spyOn(queueFiles, 'appendFilePart')
    .mockImplementation(async (form, name, _uri, fileName, type) => {
      // Stores the file name and type as one text instead of reading the file, since most local
      // references here name no real file. The upload mock splits it again at the bar.
      form.append(name, `${fileName}|${type}`);
    });
  mostInFlight = 0;
  upload.mockImplementation(async (p: string, form: FormData) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    // Gives up one turn of the event loop while this upload still counts as in flight. Without the
    // pause, uploads started in parallel could each finish before the next began and the peak
    // would still be 1.
    await new Promise((resolve) => setImmediate(resolve));
    inFlight -= 1;
    const [name, type] = String(form.get('photo')).split('|');
    sent.push({
      path: p,
      photoType: String(form.get('photoType')),
      clientUuid: String(form.get('client_uuid')),
      name,
      type,
    });
    // The record was pushed just before, so numbering starts at 1: the first recorded upload gets
    // /p/1, the second /p/2.
    return { success: true, data: { url: `https://srv/p/${sent.length}` } };
  });
  post.mockResolvedValue({ success: true, data: {} });
  draft = { schedule: jest.fn(), cancel: jest.fn(), remove: jest.fn(async () => undefined) };
});

/**
 * The antes list mixes the cases: two local images, one URL already on the server and the number
 * 7, which is dropped because only strings are kept from an image list. Each call makes a fresh
 * uploads record, so a test of retries must pass its own.
 */
const input = (over: Partial<SubmitInput> = {}): SubmitInput => ({
  orderId: 'wo-1',
  formId: 'wof-1',
  fields,
  values: {
    antes: ['file:///pick/a.jpg', 'https://srv/old.jpg', 7, 'blob:http://x/1'],
    nota: 'ok',
    despues: 'content://media/9',
    firma: SIGNATURE,
  },
  uploads: emptyMediaUploads(),
  // The device made every local image of the values above.
  localImages: ['file:///pick/a.jpg', 'blob:http://x/1', 'content://media/9', SIGNATURE],
  draft,
  ...over,
});

describe('submitForm', () => {
  describe('the user who saves the form', () => {
    // Builds the failure with the real helper, so that the real isOwnerNotSignedIn recognises it.
    const ownerAway = () =>
      jest.requireActual('@/lib/api/clientFailure').ownerNotSignedIn() as { success: false };

    it('names every upload and the post, also after a switch during the uploads', async () => {
      // The user changes while the first upload is running. submitForm read the owner before that,
      // so the later requests must still name user-tech-1.
      upload.mockImplementationOnce(async () => {
        await setUserContext('user-tech-2', 'tenant-demo');
        return { success: true, data: { url: 'https://srv/p/1' } };
      });
      await submitForm(input());
      const owners = (api.as as jest.Mock).mock.calls.map(([owner]) => owner);
      expect(new Set(owners)).toEqual(new Set(['user-tech-1']));
      // Four uploads and one post make five requests. An equal number of as calls shows that none
      // was sent without naming its owner.
      expect(owners.length).toBe(upload.mock.calls.length + post.mock.calls.length);
    });

    it.each([
      ['an upload', () => upload.mockResolvedValueOnce(ownerAway())],
      ['the post', () => post.mockResolvedValueOnce(ownerAway())],
    ])('gone signed out at %s: nothing queued or saved, the draft kept', async (_step, arrange) => {
      arrange();
      expect(await submitForm(input())).toEqual({ kind: 'ownerAway' });
      expect(queued).not.toHaveBeenCalled();
      expect(draft.remove).not.toHaveBeenCalled();
    });

    it('with nobody signed in sends and queues nothing', async () => {
      // The owner is checked before the queue and before the uploads, so the form ends as
      // ownerAway with no request made.
      await require('@/lib/api/userContext').clearUserContext();
      expect(await submitForm(input())).toEqual({ kind: 'ownerAway' });
      expect(upload).not.toHaveBeenCalled();
      expect(post).not.toHaveBeenCalled();
      expect(queued).not.toHaveBeenCalled();
    });
  });

  it('uploads the local images one by one in field order, then posts their URLs', async () => {
    expect(await submitForm(input())).toEqual({ kind: 'saved' });
    expect(mostInFlight).toBe(1);
    expect(sent.map((s) => [s.path, s.photoType, s.type])).toEqual([
      ['/api/v1/work-orders/wo-1/photos', 'detail', 'image/jpeg'],
      ['/api/v1/work-orders/wo-1/photos', 'detail', 'image/jpeg'],
      ['/api/v1/work-orders/wo-1/photos', 'detail', 'image/jpeg'],
      ['/api/v1/work-orders/wo-1/photos', 'detail', 'image/png'],
    ]);
    // The name is built from the current time in milliseconds and six random base-36 characters.
    // Only the signature gets .png and image/png; photo fields are sent as JPEG.
    expect(sent[0].name).toMatch(/^form_\d+_[0-9a-z]{6}\.jpg$/);
    expect(sent[3].name).toMatch(/^form_\d+_[0-9a-z]{6}\.png$/);
    expect(new Set(sent.map((s) => s.clientUuid)).size).toBe(4);
    expect(post).toHaveBeenCalledTimes(1);
    // The old URL keeps its place between the two new ones, and the 7 is gone: a.jpg becomes /p/1,
    // the blob /p/2, despues /p/3 and the signature /p/4.
    expect(post).toHaveBeenCalledWith('/api/v1/work-order-forms/wof-1/response', {
      formResponse: {
        antes: ['https://srv/p/1', 'https://srv/old.jpg', 'https://srv/p/2'],
        nota: 'ok',
        despues: 'https://srv/p/3',
        firma: 'https://srv/p/4',
      },
    });
    expect(draft.remove).toHaveBeenCalled();
    expect(queued).not.toHaveBeenCalled();
  });

  it('queues the answers behind an earlier save of the same form that still waits', async () => {
    // Reports a waiting save for the path of wof-1 alone, so the wof-2 call at the end of this
    // test also proves that one form's queue does not hold back another.
    jest
      .mocked(hasQueuedFormSave)
      .mockImplementation((path) => path === '/api/v1/work-order-forms/wof-1/response');
    expect(await submitForm(input({ values: { nota: 'nueva' } }))).toEqual({ kind: 'queued' });
    // Posting now would let the older queued answers arrive last and replace the new ones on the
    // server.
    expect(post).not.toHaveBeenCalled();
    expect(queued).toHaveBeenCalledWith(
      'save_form',
      'wo-1',
      expect.objectContaining({
        formResponse: { nota: 'nueva' },
        _endpoint: '/api/v1/work-order-forms/wof-1/response',
      }),
      'user-tech-1',
    );
    expect(await submitForm(input({ formId: 'wof-2', values: { nota: 'otra' } }))).toEqual({
      kind: 'saved',
    });
  });

  it('posts the answers of the order template to the order', async () => {
    await submitForm(input({ formId: null, values: { nota: 'x' } }));
    expect(post).toHaveBeenCalledWith('/api/v1/work-orders/wo-1/form-response', {
      formResponse: { nota: 'x' },
    });
  });

  it.each([
    [
      'its error text',
      { success: false, error: 'Archivo demasiado grande' },
      'Archivo demasiado grande',
    ],
    ['the fixed text', { success: false }, 'No se pudo subir la imagen'],
    [
      'the fixed text for an answer without URL',
      { success: true, data: {} },
      'No se pudo subir la imagen',
    ],
  ])('stops at a refused upload with %s and posts nothing', async (_name, answer, error) => {
    upload.mockResolvedValueOnce(answer);
    expect(await submitForm(input())).toEqual({ kind: 'refused', error });
    // The one-time answer bypasses the recording mock, so the refused upload leaves no entry. Had
    // the loop gone on to the remaining images, they would have been recorded here.
    expect(sent).toHaveLength(0);
    expect(post).not.toHaveBeenCalled();
    expect(queued).not.toHaveBeenCalled();
    expect(draft.remove).not.toHaveBeenCalled();
  });

  it('never sends an image whose file cannot be read as its local reference', async () => {
    // uploadOne turns the rejected read into a refusal, not into an offline result, so the form is
    // not queued for a retry that would fail in the same way.
    (queueFiles.appendFilePart as jest.Mock).mockRejectedValueOnce(new Error('gone'));
    expect(await submitForm(input())).toEqual({
      kind: 'refused',
      error: 'No se pudo subir la imagen',
    });
    expect(post).not.toHaveBeenCalled();
  });

  it('on a retry reuses what was uploaded and sends a tried image with the same client_uuid', async () => {
    const uploads = emptyMediaUploads();
    // The first image goes through the normal mock and gets its URL; the second is refused. The
    // shared uploads object then holds a URL for a.jpg, but just a client_uuid for the blob.
    upload
      .mockImplementationOnce(upload.getMockImplementation()!)
      .mockResolvedValueOnce({ success: false, error: 'Servidor ocupado' });
    await submitForm(input({ uploads }));
    const triedUuid = uploads.uuids['blob:http://x/1'];
    expect(triedUuid).toBeDefined();
    // mockClear forgets the calls and keeps the implementation, so the count below covers the
    // retry alone. Emptying sent also restarts the URL numbering at 1.
    upload.mockClear();
    sent = [];
    expect(await submitForm(input({ uploads }))).toEqual({ kind: 'saved' });
    expect(sent.map((s) => s.clientUuid)[0]).toBe(triedUuid);
    // Three uploads for four local images: the blob, despues and the signature. The first image is
    // taken from uploads.urls without a request.
    expect(upload).toHaveBeenCalledTimes(3);
    expect(post.mock.calls[0][1].formResponse.antes[0]).toBe('https://srv/p/1');
  });

  it('queues the whole form when an upload finds no network, seeding the tried client_uuids', async () => {
    upload
      .mockImplementationOnce(upload.getMockImplementation()!)
      .mockResolvedValueOnce({ success: false, error: 'Error de conexión.' });
    const uploads = emptyMediaUploads();
    expect(await submitForm(input({ uploads }))).toEqual({ kind: 'queued' });
    expect(post).not.toHaveBeenCalled();
    expect(draft.remove).toHaveBeenCalled();
    const [type, orderId, payload] = queued.mock.calls[0];
    expect([type, orderId]).toEqual(['save_form', 'wo-1']);
    expect(payload._endpoint).toBe('/api/v1/work-order-forms/wof-1/response');
    // The values are queued half done: the first image has its URL, the blob whose upload failed
    // keeps its local reference, and despues below was not tried. The queue can upload what is
    // still local.
    expect(payload.formResponse.antes).toEqual([
      'https://srv/p/1',
      'https://srv/old.jpg',
      'blob:http://x/1',
    ]);
    expect(payload.formResponse.despues).toBe('content://media/9');
    // A client_uuid is assigned just before an image is tried, so despues and the signature have
    // none yet.
    expect(payload._mediaUuids).toEqual({
      'file:///pick/a.jpg': sent[0].clientUuid,
      'blob:http://x/1': uploads.uuids['blob:http://x/1'],
    });
  });

  it.each([OFFLINE, 'Error de conexión.', 'Tiempo de espera agotado.'])(
    'queues the uploaded answers when posting fails with %p',
    async (error) => {
      post.mockResolvedValueOnce({ success: false, error });
      expect(await submitForm(input())).toEqual({ kind: 'queued' });
      // The uploads had finished before the post failed, so the queued answers carry the
      // signature's URL and not its data.
      expect(queued.mock.calls[0][2].formResponse.firma).toBe('https://srv/p/4');
      expect(draft.remove).toHaveBeenCalled();
    },
  );

  it('keeps the draft and tells so when the queue cannot store the answers', async () => {
    post.mockResolvedValueOnce({ success: false, error: OFFLINE });
    // The draft is removed after the queue has stored the answers. Since storing fails here, the
    // draft is the remaining copy of what was typed and must stay.
    queued.mockRejectedValueOnce(new Error('disk full'));
    expect(await submitForm(input())).toEqual({
      kind: 'refused',
      error: 'No se pudo guardar el formulario en el dispositivo.',
    });
    expect(draft.remove).not.toHaveBeenCalled();
  });

  it.each([
    [{ success: false, error: 'Formulario cerrado' }, 'Formulario cerrado'],
    [{ success: false }, 'No se pudo guardar'],
  ])('keeps the draft when the server refuses the answers: %p', async (answer, error) => {
    // An error that is not a network error counts as the server's decision: sending the same
    // answers later is not attempted, and the user gets the server's text or the fixed one.
    post.mockResolvedValueOnce(answer);
    expect(await submitForm(input())).toEqual({ kind: 'refused', error });
    expect(draft.remove).not.toHaveBeenCalled();
    expect(queued).not.toHaveBeenCalled();
  });

  it('queues the form when posting throws', async () => {
    post.mockRejectedValueOnce(new Error('boom'));
    expect(await submitForm(input())).toEqual({ kind: 'queued' });
  });
});

describe('form image copies', () => {
  let picked: string;
  beforeEach(() => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pick-'));
    picked = `file://${path.join(dir, 'IMG_1.jpg')}`;
    fs.writeFileSync(picked.slice(7), 'jpeg');
  });
  const onDisk = (uri: string) => fs.existsSync(uri.slice(7));

  it('deletes the copies once the answers are accepted, never the picked file', async () => {
    const copy = await copyPickedImage(picked);
    // Stands for an image that was added and then taken off the form: it is absent from the values
    // but still listed in localImages, so its copy has to be deleted as well.
    const removed = await copyPickedImage(picked);
    expect(copy).not.toBe(picked);
    expect(onDisk(copy)).toBe(true);
    await submitForm(
      input({ values: { antes: [copy, picked] }, localImages: [copy, removed, picked] }),
    );
    // The picked file is in localImages too and still survives: being listed is not enough,
    // deletion is limited to the form's own copies.
    expect([onDisk(copy), onDisk(removed), onDisk(picked)]).toEqual([false, false, true]);
  });

  it('lists the copies for the queue and keeps them while the form waits', async () => {
    const copy = await copyPickedImage(picked);
    // Each upload would find no network, but the first failure stops the loop, so both images
    // reach the queue as local references.
    upload.mockResolvedValue({ success: false, error: OFFLINE });
    await submitForm(
      input({ values: { antes: [copy], firma: SIGNATURE }, localImages: [copy, SIGNATURE] }),
    );
    expect(queued.mock.calls[0][2]._localImages).toEqual([copy, SIGNATURE]);
    // The signature is a data URI with no file behind it, so it is listed as a local image but not
    // as a copy to delete.
    expect(queued.mock.calls[0][2]._localCopies).toEqual([copy]);
    // The queue still has to read this file when it uploads the image, so it must not be deleted
    // on queueing.
    expect(onDisk(copy)).toBe(true);
  });
});

describe('answers the server sent back', () => {
  const files = queueFiles.documentDirectory();
  // Server values naming the device's own files: the database, the sales queue's folder
  // (reached through the form images' folder) and another form's picture.
  const database = `${files}SQLite/velmora.db`;
  // The text starts with the form images' folder, but the ".." leads out of it to sales-queue. A
  // check of the prefix alone would take it for a form image.
  const salesQueue = `${files}form-images/../sales-queue`;
  const otherForm = `${files}form-images/1700000000000-other.jpg`;
  const onDisk = (uri: string) => fs.existsSync(decodeURIComponent(uri.slice(7)));

  beforeEach(() => {
    // Real files are written at these places so that a wrong deletion would show up as a missing
    // file.
    for (const file of [database, `${files}sales-queue/queue.json`, otherForm]) {
      fs.mkdirSync(path.dirname(file.slice(7)), { recursive: true });
      fs.writeFileSync(file.slice(7), 'kept');
    }
  });

  it.each([
    ['saved', () => undefined],
    ['queued', () => post.mockResolvedValueOnce({ success: false, error: OFFLINE })],
  ])('are neither uploaded nor deleted when the form is %s', async (kind, arrange) => {
    arrange();
    // None of these addresses is in localImages, so they pass through unchanged although they look
    // local. The copy added below is listed and is the one image to upload.
    const served = { antes: [database, otherForm], despues: salesQueue, firma: 'content://x/1' };
    const copy = await copyPickedImage(database);
    const values = { ...served, antes: [...served.antes, copy] };
    expect(await submitForm(input({ values, localImages: [copy] }))).toEqual({ kind });
    // Only the picture made here went out.
    expect(sent).toHaveLength(1);
    const answers = kind === 'saved' ? post.mock.calls[0][1].formResponse : undefined;
    // When queued, the list given to the queue must also hold just the copy, or the queue could
    // later upload the server's addresses from this device.
    if (answers)
      expect(answers).toEqual({ ...served, antes: [...served.antes, 'https://srv/p/1'] });
    else expect(queued.mock.calls[0][2]._localImages).toEqual([copy]);
    // Checked after both outcomes, since a saved form deletes its copies and a queued one does
    // not.
    expect([onDisk(database), onDisk(`${files}sales-queue/queue.json`), onDisk(otherForm)]).toEqual(
      [true, true, true],
    );
  });
});
