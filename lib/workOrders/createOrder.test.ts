/*
 * Follows a new work order from the form's draft to the request and its outcome. Choices give new
 * draft objects, buildCreateBody turns a draft into the body, and submitCreateOrder posts it and
 * decides whether the stored draft goes or stays. Drafts are written to AsyncStorage under a key
 * per user and read back, while the post and the queue are mocks whose answers select the outcome.
 * Tests share that storage and those mocks, so both are cleared before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { api } from '@/lib/api';
import { queueAction } from '@/lib/db/sync';

import {
  buildCreateBody,
  chooseClient,
  chooseLocation,
  defaultDraft,
  draftKey,
  readDraft,
  restoreDraft,
  submitCreateOrder,
  toggleForm,
  writeDraft,
  type CreateOrderDraft,
} from './createOrder';
import { emptyFormOptions, type FormOptions } from './orderOptions';

// Spreading the real module keeps genClientUuid and isOwnerNotSignedIn working. The assertions
// below need api.as(user).post to be this same post mock. The requires sit inside the factory
// because Jest hoists the call above the imports.
jest.mock('@/lib/api', () => ({
  ...jest.requireActual('@/lib/api'),
  api: require('@/jest/helpers/ownedApi').sameForEveryOwner({ post: jest.fn() }),
}));
// The bare mock returns undefined, so awaiting it succeeds and the order counts as queued unless a
// test makes it reject.
jest.mock('@/lib/db/sync', () => ({ queueAction: jest.fn() }));

const post = api.post as jest.Mock;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * The padded description lets the body tests see the trim.
 */
const draft = (over: Partial<CreateOrderDraft> = {}): CreateOrderDraft => ({
  ...defaultDraft(),
  clientId: 'cli-1',
  description: '  Revisar equipo  ',
  ...over,
});

beforeEach(async () => {
  // This forgets calls but keeps answers set with mockResolvedValue, so each submitting test sets
  // its own.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});

describe('the create body', () => {
  it('holds only what was chosen', () => {
    expect(buildCreateBody(draft(), 'u-1')).toEqual({
      client_id: 'cli-1',
      type: 'maintenance',
      priority: 'normal',
      description: 'Revisar equipo',
      client_uuid: 'u-1',
    });
  });

  it('keeps the field order and writes the moment in UTC with milliseconds', () => {
    const body = buildCreateBody(
      draft({
        locationId: 'loc-1',
        equipmentId: 'eq-1',
        assignedTo: 'tech-2',
        type: 'repair',
        priority: 'high',
        scheduledAt: '2030-05-05T14:30:00-04:00',
        selectedFormIds: ['tpl-2'],
      }),
      'u-2',
    );
    // toEqual ignores the order of an object's keys, so the keys are compared as a list.
    expect(Object.keys(body)).toEqual([
      'client_id',
      'location_id',
      'equipment_id',
      'assigned_to',
      'type',
      'priority',
      'description',
      'scheduled_at',
      'form_template_ids',
      'client_uuid',
    ]);
    // 14:30 at four hours behind UTC is 18:30 in UTC.
    expect(body.scheduled_at).toBe('2030-05-05T18:30:00.000Z');
  });

  it('a location clears the equipment, "Sin ubicación" does not, a client clears both', () => {
    const full = draft({ locationId: 'loc-1', equipmentId: 'eq-1' });
    expect(chooseLocation(full, 'loc-2')).toMatchObject({ locationId: 'loc-2', equipmentId: '' });
    expect(chooseLocation(full, '')).toMatchObject({ locationId: '', equipmentId: 'eq-1' });
    expect(chooseClient(full, 'cli-1')).toMatchObject({
      clientId: 'cli-1',
      locationId: '',
      equipmentId: '',
    });
  });

  it('forms A, B, remove A, add C are sent as [B, C]', () => {
    let d = draft();
    // The list goes [A], [A, B], [B], [B, C]: a second press removes, and a new id joins at the
    // end.
    for (const id of ['A', 'B', 'A', 'C']) d = toggleForm(d, id);
    expect(buildCreateBody(d, 'u').form_template_ids).toEqual(['B', 'C']);
  });
});

describe('restoring a draft', () => {
  // The empty priority falls back to the default, and the ids ending in "gone" appear in no option
  // list.
  const stored = {
    clientId: 'cli-gone',
    locationId: 'loc-1',
    equipmentId: 'eq-gone',
    assignedTo: 'tech-1',
    type: 'repair',
    priority: '',
    description: 'Cambio de filtro',
    scheduledAt: '2030-01-02T12:00:00.000Z',
    selectedFormIds: ['tpl-1', 'tpl-gone'],
  };
  const options: FormOptions = {
    ...emptyFormOptions(),
    clients: [{ id: 'cli-1', name: 'Uno' }],
    locations: [{ id: 'loc-1', name: 'L', address: 'A', clientId: 'cli-1' }],
    technicians: [{ id: 'tech-1', fullName: 'T' }],
    formTemplates: [{ id: 'tpl-1', name: 'F' }],
  };

  it('without options applies every value as it stands', () => {
    expect(restoreDraft(stored, null)).toEqual({ ...stored, priority: 'normal' });
  });

  it('with options drops the ids that no option carries any more', () => {
    // Each id is looked up on its own, so loc-1 stays although the client was dropped; type is not
    // looked up.
    expect(restoreDraft(stored, options)).toEqual({
      ...stored,
      clientId: '',
      equipmentId: '',
      priority: 'normal',
      selectedFormIds: ['tpl-1'],
    });
  });

  it("of one user survives another user's form, which restores and writes only its own", async () => {
    await writeDraft('user-a', draft());
    expect(await readDraft('user-b')).toBeNull();
    await writeDraft('user-b', defaultDraft());
    expect(await readDraft('user-a')).toMatchObject({ clientId: 'cli-1' });
    expect(await readDraft('user-b')).toMatchObject({ clientId: '' });
  });

  // The columns are the title, the user tag inside the old draft, who reads first and who ends up
  // owning it.
  it.each([
    ['its own user', { _userId: 'user-a' }, 'user-a', 'user-a'],
    ['nobody but its user', { _userId: 'user-a' }, 'user-b', 'user-a'],
    ['the first reader, when it names no user', {}, 'user-b', 'user-b'],
  ])(
    'under the old single key restores for %s and moves to its key',
    async (_, tag, reader, owner) => {
      const old = JSON.stringify({ description: 'viejo', ...tag });
      await AsyncStorage.setItem('velmora_create_ot_draft', old);
      // A reader who is not the owner gets null, yet the same call has moved the draft, without
      // its _userId, to the owner's key, where the last line finds it.
      expect(await readDraft(reader)).toEqual(reader === owner ? { description: 'viejo' } : null);
      expect(await AsyncStorage.getItem('velmora_create_ot_draft')).toBeNull();
      expect(await readDraft(owner)).toEqual({ description: 'viejo' });
    },
  );

  it('a damaged entry counts as none', async () => {
    // JSON.parse throws on this text, and readDraft turns the throw into null.
    await AsyncStorage.setItem(draftKey('user-a'), '{no');
    expect(await readDraft('user-a')).toBeNull();
  });
});

describe('submitting', () => {
  // isNetworkError takes these two texts as a lost connection; 'Cliente inactivo' further down is
  // a refusal instead.
  it.each([
    ['a timeout', 'Tiempo de espera agotado.'],
    ['no network', 'Error de conexión. Verifica tu internet.'],
  ])('%s queues the very body that was posted and drops the draft', async (_, error) => {
    await writeDraft('user-a', draft());
    post.mockResolvedValue({ success: false, error });
    expect(await submitCreateOrder(draft(), 'user-a')).toEqual({ kind: 'queued' });
    const posted = post.mock.calls[0][1];
    expect(posted.client_uuid).toMatch(UUID);
    // The queued body carries the client_uuid of the post, so a request that timed out after
    // reaching the server can be matched with its repeat.
    expect(queueAction).toHaveBeenCalledWith('create_order', 'pending', posted, 'user-a');
    expect(await AsyncStorage.getItem(draftKey('user-a'))).toBeNull();
  });

  it('an order the queue cannot store keeps the draft and is told as not saved', async () => {
    await writeDraft('user-a', draft());
    post.mockResolvedValue({ success: false, error: 'Error de conexión. Verifica tu internet.' });
    // The draft is removed after queueAction resolves, so this rejection leaves it in place.
    jest.mocked(queueAction).mockRejectedValueOnce(new Error('disk full'));
    expect(await submitCreateOrder(draft(), 'user-a')).toEqual({
      kind: 'refused',
      error: 'No se pudo guardar la OT en el dispositivo.',
    });
    expect(await readDraft('user-a')).not.toBeNull();
  });

  it('a refusal keeps the draft, queues nothing, and a new press has a new client_uuid', async () => {
    await writeDraft('user-a', draft());
    post.mockResolvedValue({ success: false, error: 'Cliente inactivo' });
    expect(await submitCreateOrder(draft(), 'user-a')).toEqual({
      kind: 'refused',
      error: 'Cliente inactivo',
    });
    post.mockResolvedValue({ success: false });
    expect(await submitCreateOrder(draft(), 'user-a')).toEqual({
      kind: 'refused',
      error: 'No se pudo crear la OT',
    });
    // submitCreateOrder makes the identifier per call, so a retry by hand counts as a new order,
    // unlike a queued repeat.
    expect(post.mock.calls[0][1].client_uuid).not.toBe(post.mock.calls[1][1].client_uuid);
    expect(queueAction).not.toHaveBeenCalled();
    expect(await readDraft('user-a')).not.toBeNull();
  });

  it('a created order removes the draft', async () => {
    await writeDraft('user-a', draft());
    post.mockResolvedValue({ success: true, data: { id: 'wo-9' } });
    expect(await submitCreateOrder(draft(), 'user-a')).toEqual({ kind: 'created' });
    expect(post).toHaveBeenCalledWith('/api/v1/work-orders', expect.any(Object));
    expect(await AsyncStorage.getItem(draftKey('user-a'))).toBeNull();
  });

  it('is posted as its user; one whose user signed out meanwhile is neither queued nor saved', async () => {
    await writeDraft('user-a', draft());
    const { ownerNotSignedIn } = jest.requireActual('@/lib/api/clientFailure');
    // The real isOwnerNotSignedIn recognises this answer. That check comes before the success and
    // network ones, so neither branch that removes the draft is reached.
    post.mockResolvedValue(ownerNotSignedIn());
    expect(await submitCreateOrder(draft(), 'user-a')).toEqual({ kind: 'ownerAway' });
    expect(jest.mocked(api.as).mock.calls).toEqual([['user-a']]);
    expect(queueAction).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(draftKey('user-a'))).not.toBeNull();
  });
});
