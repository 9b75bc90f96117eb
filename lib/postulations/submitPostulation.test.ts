/*
 * Runs the submission with the network calls, the video queue and the file reading mocked, while
 * AsyncStorage holds the draft. The expected path is to upload local photos, post the consent when
 * the area calls for it, post the postulation, then drop the draft and deal with a queued video. A
 * failure up to and including that post ends as a result with a message and leaves the draft. The
 * client_uuid block submits repeatedly to see when a later post repeats the first uuid.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CLIENT_UUID_FORM } from '@/jest/helpers/clientUuidForm';
import { api, type ApiResponse } from '@/lib/api';
import { clientFailure } from '@/lib/api/clientFailure';
import { makeRetryKey } from '@/lib/api/retryKey';
import { linkQueuedVideoToPostulation, processQueue } from '@/lib/video';

import { uploadPhotoIfLocal } from './photoUpload';
import type { SubmissionForm } from './submissionBody';
import { resultText, submitPostulation, type SubmissionRequest } from './submitPostulation';

// Jest lifts this above the imports, so the factory loads its helper with require instead of using
// an imported name. post, upload and patch are the calls the tests steer and inspect.
jest.mock('@/lib/api', () => {
  const actual = jest.requireActual('@/lib/api');
  return {
    ...actual,
    api: require('@/jest/helpers/ownedApi').sameForEveryOwner({
      ...actual.api,
      post: jest.fn(),
      upload: jest.fn(),
      patch: jest.fn(),
    }),
  };
});
jest.mock('@/lib/video', () => ({
  linkQueuedVideoToPostulation: jest.fn(),
  processQueue: jest.fn(),
}));
jest.mock('@/lib/platform/queueFiles', () => ({
  appendFilePart: jest.fn(
    async (form: FormData, field: string, uri: string, name: string, type: string) =>
      form.append(field, `${uri}|${name}|${type}`),
  ),
}));

const post = jest.mocked(api.post);
const upload = jest.mocked(api.upload);
const patch = jest.mocked(api.patch);
const link = jest.mocked(linkQueuedVideoToPostulation);
const runQueue = jest.mocked(processQueue);

/**
 * An area of 30 is above the 25 m² limit, so the consent is uploaded by default, and the empty
 * videoValue leaves no video to link.
 */
const form: SubmissionForm = {
  fullName: 'Carmen Soto',
  rut: '12.345.678-5',
  phone: '912345678',
  email: '',
  address: 'Santa Rosa 1250',
  m2ToHeat: '30',
  observations: '',
  position: { lat: -33.45, lng: -70.66 },
  answers: { acceptsInverter: true, accepts18000: null, copagoMethod: null },
  signatureType: 'digital',
  videoValue: '',
  extras: { kind: 'new', householdId: null, doorVisitId: 'visit-1', leadId: '' },
};

/**
 * chimney is already a server url, so a default run uploads four photos, not five. extra is spread
 * shallowly: a test that changes one form value must pass the whole form again.
 */
const request = (extra: Partial<SubmissionRequest> = {}): SubmissionRequest => ({
  form,
  photos: {
    stove: 'file:///stove.jpg',
    chimney: 'https://server/chimney.jpg',
    electricity: 'file:///el.jpg',
    additional: ['file:///a1.jpg', 'file:///a2.jpg'],
  },
  consentSignature: 'data:image/png;base64,AAA',
  draftKey: 'postulation_new_draft:visit-1',
  ...extra,
});

const submit = (sent: SubmissionRequest, key = makeRetryKey()) => submitPostulation(sent, key);

const uploadedUrl = (url?: string) => ({ success: true, data: url ? { url } : {} });

function slotOf(call: unknown[]): string {
  return String((call[1] as FormData).get('slot'));
}

// clearAllMocks forgets the calls but keeps the implementations, so those a test replaced are set
// anew here. Storage is emptied too, or a draft kept by one test would reach the next. link gets
// no default; the tests that expect a call set its answer.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Additional photos succeed without a url, which is why the success test expects
  // additional_photo_urls to be empty; other slots get a url named after them.
  upload.mockImplementation(async (_path, body) => {
    const slot = String((body as FormData).get('slot'));
    return uploadedUrl(slot === 'additional' ? undefined : `https://f/${slot}`);
  });
  post.mockImplementation(async (path) =>
    path.endsWith('upload-signature')
      ? uploadedUrl('https://f/consent')
      : { success: true, data: { id: 'post-7', status: 'contacto_inicial' } },
  );
  patch.mockResolvedValue({ success: true });
  runQueue.mockResolvedValue({ processed: 1, failed: 0 });
});

describe('a photo of the form', () => {
  it.each([null, '', undefined])('with no value %j is sent as null without upload', async (uri) => {
    await expect(uploadPhotoIfLocal(api, uri, 'stove')).resolves.toBeNull();
    expect(upload).not.toHaveBeenCalled();
  });

  it('already on the server is sent unchanged', async () => {
    await expect(uploadPhotoIfLocal(api, 'https://server/p.jpg', 'stove')).resolves.toBe(
      'https://server/p.jpg',
    );
    expect(upload).not.toHaveBeenCalled();
  });

  it('picked on the phone goes up as "{slot}.jpg" typed as JPEG', async () => {
    await expect(uploadPhotoIfLocal(api, 'file:///x.png', 'chimney')).resolves.toBe(
      'https://f/chimney',
    );
    const [path, body, timeout] = upload.mock.calls[0];
    expect(path).toBe('/api/v1/sales/postulations/upload-photo');
    expect((body as FormData).get('slot')).toBe('chimney');
    expect((body as FormData).get('photo')).toBe('file:///x.png|chimney.jpg|image/jpeg');
    expect(timeout).toBe(120000);
  });

  // A refusal throws here, and submitPostulation turns it into its message, as the failure table
  // below shows. Without a text from the server, 'error' stands in.
  it.each([
    [{ success: false, error: 'Error de conexión.' }, 'Foto stove: Error de conexión.'],
    [{ success: false }, 'Foto stove: error'],
  ])('refused (%o) fails with %j', async (answer, message) => {
    upload.mockResolvedValueOnce(answer);
    await expect(uploadPhotoIfLocal(api, 'file:///s.jpg', 'stove')).rejects.toThrow(message);
  });
});

describe('the submission', () => {
  it('uploads the photos and the consent, posts once and drops the draft', async () => {
    await AsyncStorage.setItem('postulation_new_draft:visit-1', '{}');
    const outcome = await submit(request());
    expect(outcome).toEqual({ ok: true, status: 'contacto_inicial' });
    expect(upload.mock.calls.map(slotOf)).toEqual([
      'stove',
      'electricity',
      'additional',
      'additional',
    ]);
    // The consent goes first because the postulation's body carries its url, so with a consent
    // calls[0] is the signature and calls[1] the postulation.
    const posts = post.mock.calls.map(([path]) => path);
    expect(posts).toEqual([
      '/api/v1/sales/postulations/upload-signature',
      '/api/v1/sales/postulations',
    ]);
    expect(post.mock.calls[0][1]).toEqual({ signature: 'data:image/png;base64,AAA' });
    expect(post.mock.calls[1][1]).toMatchObject({
      photo_stove_url: 'https://f/stove',
      photo_chimney_url: 'https://server/chimney.jpg',
      photo_electricity_url: 'https://f/electricity',
      additional_photo_urls: [],
      m2_consent_signature_url: 'https://f/consent',
    });
    await Promise.resolve();
    expect(await AsyncStorage.getItem('postulation_new_draft:visit-1')).toBeNull();
    expect(link).not.toHaveBeenCalled();
  });

  it('does not upload a held consent once the area is 25 m² or less', async () => {
    // 25 is the edge that still needs no consent. The request holds a signature all the same, so
    // the area decides, and the postulation becomes calls[0].
    await submit(request({ form: { ...form, m2ToHeat: '25' } }));
    expect(post.mock.calls.map(([path]) => path)).toEqual(['/api/v1/sales/postulations']);
    expect(post.mock.calls[0][1]).toMatchObject({ m2_consent_signature_url: null });
  });

  // Each arrange is a function because the table is built while tests are collected, and its mock
  // must be set after beforeEach has put the defaults back. The one-time answers hit the first
  // call of their kind: the stove photo for upload, the consent for post. The last row rejects
  // with a plain string, which carries no message, so the general text appears.
  it.each([
    [
      'a photo upload fails',
      () => upload.mockResolvedValueOnce({ success: false, error: 'Error de conexión.' }),
      'Foto stove: Error de conexión.',
    ],
    [
      'the consent upload gives no url',
      () => post.mockResolvedValueOnce({ success: true, data: {} }),
      'No se pudo subir la firma de consentimiento',
    ],
    [
      'the POST is refused without a text',
      () =>
        post.mockImplementation(async (path) =>
          path.endsWith('upload-signature') ? uploadedUrl('https://f/c') : { success: false },
        ),
      'No se pudo registrar la postulación',
    ],
    [
      'the POST finds no network',
      () =>
        post.mockImplementation(async (path) =>
          path.endsWith('upload-signature')
            ? uploadedUrl('https://f/c')
            : { success: false, error: 'Error de conexión. Verifica tu internet.' },
        ),
      'Error de conexión. Verifica tu internet.',
    ],
    [
      'something throws a non-error',
      () => upload.mockRejectedValueOnce('boom'),
      'No se pudo enviar',
    ],
  ])('when %s ends with that text and keeps the draft', async (_name, arrange, message) => {
    await AsyncStorage.setItem('postulation_new_draft:visit-1', '{"fullName":"x"}');
    arrange();
    // The promise resolves even on these failures, so a caller has to look at ok.
    await expect(submit(request())).resolves.toEqual({ ok: false, message });
    expect(await AsyncStorage.getItem('postulation_new_draft:visit-1')).toBe('{"fullName":"x"}');
    expect(link).not.toHaveBeenCalled();
  });

  it('a failed photo posts nothing', async () => {
    upload.mockResolvedValueOnce({ success: false, error: 'x' });
    await submit(request());
    expect(post).not.toHaveBeenCalledWith('/api/v1/sales/postulations', expect.anything());
  });

  it('links a queued video to the new postulation and starts the queue', async () => {
    link.mockResolvedValue(true);
    await submit(request({ form: { ...form, videoValue: 'queued:row-3' } }));
    // The body is posted before the link exists, since linking needs the new id 'post-7'; until
    // then the server is told the video is pending.
    expect(post.mock.calls[1][1]).toMatchObject({ video_url: null, video_pending: true });
    expect(link).toHaveBeenCalledWith('queued:row-3', 'post-7');
    expect(runQueue).toHaveBeenCalledTimes(1);
    expect(patch).not.toHaveBeenCalled();
  });

  it('tells the server the video failed when the queued video cannot be linked', async () => {
    link.mockResolvedValue(false);
    await submit(request({ form: { ...form, videoValue: 'queued:row-3' } }));
    expect(patch).toHaveBeenCalledWith('/api/v1/sales/postulations/post-7/video', {
      video_failed: true,
    });
    expect(runQueue).not.toHaveBeenCalled();
  });

  it('links nothing when the answer has no id', async () => {
    // An answer without an id still counts as sent, with status null, but leaves nothing to link
    // the video to or to patch.
    post.mockImplementation(async (path) =>
      path.endsWith('upload-signature') ? uploadedUrl('https://f/c') : { success: true, data: {} },
    );
    const outcome = await submit(request({ form: { ...form, videoValue: 'queued:row-3' } }));
    expect(outcome).toEqual({ ok: true, status: null });
    expect(link).not.toHaveBeenCalled();
    expect(patch).not.toHaveBeenCalled();
  });

  // After a lost answer the app cannot tell whether the postulation was created; repeating the
  // uuid marks the second post as the same submission.
  describe('its client_uuid, kept for the next try of the same household after a lost answer', () => {
    const timeOut = clientFailure('Tiempo de espera agotado.');
    const keys = () =>
      post.mock.calls
        .filter(([path]) => path === '/api/v1/sales/postulations')
        .map(([, body]) => (body as { client_uuid: string }).client_uuid);
    // Consent posts do not use up an answer, so the list lines up with the postulation posts
    // alone. The ! just quiets the type: a post beyond the list would get undefined.
    const answerPosts = (...answers: ApiResponse[]) =>
      post.mockImplementation(async (path) =>
        path.endsWith('upload-signature') ? uploadedUrl('https://f/c') : answers.shift()!,
      );
    const created = { success: true, data: { id: 'post-7', status: 'contacto_inicial' } };

    // RUT and address tell households apart: '123456785' and '12.345.678-5' count as the same RUT
    // and a new phone changes nothing, but house number 1251 instead of 1250 brings a new uuid.
    // clientFailure stands for an answer that never arrived. A plain success: false is a refusal
    // by the server, which settles the try, so the next one gets a new uuid, as after a success.
    it.each([
      ['a time-out, the same values', true, {}, timeOut],
      ['no connection, the same values', true, {}, clientFailure('Error de conexión.')],
      ['a time-out, a corrected phone', true, { phone: '987654321' }, timeOut],
      ['a time-out, the RUT typed unformatted', true, { rut: '123456785' }, timeOut],
      ['a time-out, another RUT', false, { rut: '9.876.543-3' }, timeOut],
      ['a time-out, another address', false, { address: 'Santa Rosa 1251' }, timeOut],
      ['a refusal, the same values', false, {}, { success: false, error: 'RUT duplicado' }],
      ['a success, the same values', false, {}, created],
    ] as const)('after %s, the key is kept: %s', async (_case, same, changed, first) => {
      const key = makeRetryKey();
      answerPosts(first, created);
      await submit(request(), key);
      await submit(request({ form: { ...form, ...changed } }), key);
      const [firstKey, secondKey] = keys();
      expect(firstKey).toMatch(CLIENT_UUID_FORM);
      expect(secondKey).toMatch(CLIENT_UUID_FORM);
      expect(secondKey === firstKey).toBe(same);
    });

    it('a try that fails before its post keeps the key of the lost answer, and uploads again', async () => {
      // Three tries but two posts: the second stops at its photo and must not disturb the uuid
      // kept from the first.
      const key = makeRetryKey();
      answerPosts(timeOut, created);
      await submit(request(), key);
      upload.mockResolvedValueOnce({ success: false, error: 'Error de conexión.' });
      await expect(submit(request(), key)).resolves.toEqual({
        ok: false,
        message: 'Foto stove: Error de conexión.',
      });
      await expect(submit(request(), key)).resolves.toEqual({
        ok: true,
        status: 'contacto_inicial',
      });
      const [firstKey, secondKey] = keys();
      expect(firstKey).toMatch(CLIENT_UUID_FORM);
      expect(secondKey).toBe(firstKey);
      // Uploaded urls are not reused between tries, so stove goes up three times, the refused one
      // included.
      expect(upload.mock.calls.filter((call) => slotOf(call) === 'stove')).toHaveLength(3);
    });

    it('another form never goes with it', async () => {
      answerPosts(timeOut, created);
      // The values are identical, so the separate retry keys alone make the uuids differ.
      await submit(request(), makeRetryKey());
      await submit(request(), makeRetryKey());
      const [firstKey, secondKey] = keys();
      expect(firstKey).toMatch(CLIENT_UUID_FORM);
      expect(secondKey).toMatch(CLIENT_UUID_FORM);
      expect(secondKey).not.toBe(firstKey);
    });
  });

  // Of the statuses tried, 'desistido' has its own text, and there the two forms differ by one
  // word; a null status reads as sent.
  it.each([
    [
      'new',
      'desistido',
      'Cliente no acepta el inverter 12000 BTU. Postulación registrada como desistida.',
    ],
    [
      'external',
      'desistido',
      'Cliente no acepta inverter 12000 BTU. Postulación registrada como desistida.',
    ],
    ['new', 'contacto_inicial', 'Postulación enviada. La ejecutiva la revisará pronto.'],
    ['external', null, 'Postulación enviada. La ejecutiva la revisará pronto.'],
  ] as const)('of the %s form answered %j reads %j', (kind, status, text) => {
    expect(resultText(kind, status)).toBe(text);
  });
});
