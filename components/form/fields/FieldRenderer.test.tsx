/*
 * Exercises FieldRenderer for each kind of field through a small stateful harness that plays the
 * part of the form. A test renders a field, acts on it as a user would, and compares the log of
 * stored values with what is shown. Camera, picker, location, alerts, image copies and the
 * signature pad are replaced by fakes, so no device is needed. The log and the mocks are shared by
 * the whole file and are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { scan } from '@/jest/mocks/cameraScanner';
import { answerDatePicker, shownDatePicker } from '@/jest/mocks/dateTimePicker';
import { queuePick, resetMediaPicker, setMediaPermission } from '@/jest/mocks/mediaPicker';
import type { FormField } from '@/lib/form/types';
import { copyPickedImage } from '@/lib/media/formImageCopies';
import { showAlert } from '@/lib/platform/alert';
import * as location from '@/lib/platform/location';
import { colors } from '@/theme';

import { FieldRenderer } from './FieldRenderer';

jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
// Stands for copying an image out of the cache: only the folder in the path changes, so a test can
// tell a copy from the picked original.
jest.mock('@/lib/media/formImageCopies', () => ({
  copyPickedImage: jest.fn(async (uri: string) => uri.replace('file:///cache/', 'file:///doc/')),
}));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
/**
 * The fake pad below repeats this text as a literal, and the two must stay equal for the signature
 * test to pass.
 */
const MOCK_DRAWING = 'data:image/png;base64,ZmlybWE=';
// Jest hoists this factory above the imports, so it loads React and React Native itself with
// require.
jest.mock('@/components/SignaturePad', () => {
  const {
    forwardRef,
    useImperativeHandle,
    useState: useLocalState,
    createElement,
  } = require('react');
  const { Pressable, Text } = require('react-native');
  return {
    SignaturePad: forwardRef(function FakePad(
      props: { onOK: (url: string) => void; onEmpty: () => void },
      ref: unknown,
    ) {
      // Whether something was drawn; a press on the pad stands for a stroke.
      const [drawn, setDrawn] = useLocalState(false);
      // The pad is driven through its ref, so the fake must offer the same two methods. Reading
      // answers through a callback, onOK or onEmpty, and returns nothing.
      useImperativeHandle(ref, () => ({
        readSignature: () =>
          drawn ? props.onOK('data:image/png;base64,ZmlybWE=') : props.onEmpty(),
        clearSignature: () => setDrawn(false),
      }));
      return createElement(
        Pressable,
        { onPress: () => setDrawn(true) },
        createElement(Text, null, 'trazo'),
      );
    }),
  };
});

const alertMock = showAlert as jest.Mock;

/**
 * A plain editable field with nothing optional set; a test overrides just what it is about.
 */
const field = (type: string, over: Partial<FormField> = {}): FormField => ({
  key: 'f',
  label: 'Campo',
  type,
  multiple: false,
  allowComment: false,
  conditions: [],
  readonly: false,
  ...over,
});

/** The field as the form holds it: every change lands in `stored`. */
let stored: unknown[];
/**
 * Feeds every stored value back as the new prop, which a fake with a fixed value would not do. The
 * comment props are passed only on request, as the form does.
 */
function Harness({ f, initial, comment }: { f: FormField; initial?: unknown; comment?: boolean }) {
  const [value, setValue] = useState<unknown>(initial);
  const [text, setText] = useState('');
  return (
    <FieldRenderer
      field={f}
      value={value}
      onChange={(v) => {
        stored.push(v);
        setValue(v);
      }}
      onUpdate={(change) =>
        setValue((current: unknown) => {
          // The change is applied to the current state and not to the value of the last render.
          // This is what the tests with late photo copies depend on.
          const next = change(current);
          stored.push(next);
          return next;
        })
      }
      {...(comment ? { commentValue: text, onCommentChange: setText } : {})}
    />
  );
}
/**
 * The comment flag only wires the comment props; the field must also allow comments for the input
 * to appear.
 */
const show = (f: FormField, initial?: unknown, comment = false) =>
  render(<Harness f={f} initial={initial} comment={comment} />);
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  stored = [];
  alertMock.mockReset();
  // Cleared and not reset, because a reset would also drop the implementation given in the
  // factory. The alert mock has none to lose.
  jest.mocked(copyPickedImage).mockClear();
  resetMediaPicker();
});

describe('number', () => {
  it('shows "1", "1." and "1.5" while storing 1, 1 and 1.5', () => {
    show(field('number'));
    const input = screen.getByLabelText('Campo');
    // The input is queried again after each change, since the text shown after the render is what
    // matters.
    const shown = ['1', '1.', '1.5'].map((text) => {
      fireEvent.changeText(input, text);
      return screen.getByLabelText('Campo').props.value;
    });
    expect(shown).toEqual(['1', '1.', '1.5']);
    // "1." is stored as 1 yet still shown with its point. If the input showed the stored number
    // instead, the point would vanish and 1.5 could not be typed.
    expect(stored).toEqual([1, 1, 1.5]);
  });

  // Text that is no number is kept as typed, and the range from 0 to 10 is not applied to it.
  it('stores a letter as text, with no range warning', () => {
    show(field('number', { minValue: 0, maxValue: 10 }));
    fireEvent.changeText(screen.getByLabelText('Campo'), 'x');
    expect(stored).toEqual(['x']);
    expect(screen.queryByText(/Fuera de rango/)).toBeNull();
  });

  // 12 lies above the maximum of 10 and warns; 10 itself is allowed, so the bound is inclusive.
  it('warns in the error colours while out of range, and never at the bound', () => {
    show(field('number', { minValue: 0, maxValue: 10, unit: 'bar' }), 12);
    expect(screen.getByText('Fuera de rango (0–10 bar)')).toHaveStyle({ color: colors.error });
    expect(screen.getByLabelText('Campo')).toHaveStyle({ backgroundColor: '#FEF2F2' });
    fireEvent.changeText(screen.getByLabelText('Campo'), '10');
    expect(screen.queryByText(/Fuera de rango/)).toBeNull();
    expect(screen.getByText('(bar)')).toBeTruthy();
  });
});

describe('read-only', () => {
  // Required, commentable and with the comment props wired, so that being read-only is the one
  // reason these parts are missing. The number is written with a point for thousands and a comma
  // for decimals.
  it('shows the value in a box, with no control, required mark or comment', () => {
    show(
      field('number', { readonly: true, required: true, unit: 'kg', allowComment: true }),
      1234.5,
      true,
    );
    expect(screen.getByText('1.234,5 kg')).toBeTruthy();
    expect(screen.getByText('Campo')).toBeTruthy();
    expect(screen.queryByText(/\*/)).toBeNull();
    expect(screen.queryByLabelText('Campo')).toBeNull();
    expect(screen.queryByPlaceholderText('Agregar comentario (opcional)')).toBeNull();
  });

  // False has to read "No", while a missing value gives a dash; a plain truthiness test would mix
  // them up.
  it.each([
    ['barcode', 'ABC-1', 'ABC-1'],
    ['boolean', false, 'No'],
    ['text', undefined, '—'],
  ])('shows a read-only %s as text', (type, value, text) => {
    show(field(type, { readonly: true }), value);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows read-only photos without remove or pick buttons', () => {
    show(field('photo', { readonly: true, multiple: true }), [
      'https://srv/a.jpg',
      'https://srv/b.jpg',
    ]);
    // Photos are labelled by position starting at 1, so this is the second one.
    expect(screen.getByLabelText('Campo 2')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a read-only signature without the button to sign again', () => {
    show(field('signature', { readonly: true }), MOCK_DRAWING);
    expect(screen.getByLabelText('Campo')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('text, choices and switches', () => {
  it('marks a required field and adds the comment only when allowed', () => {
    show(field('text', { required: true, allowComment: true }), undefined, true);
    expect(screen.getByText('Campo *')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Agregar comentario (opcional)'), 'nota');
    expect(screen.getByPlaceholderText('Agregar comentario (opcional)').props.value).toBe('nota');
  });

  // The second press on A stores A again instead of clearing it, so a choice can be replaced but
  // not undone.
  it('lets a chosen chip be chosen again but never taken away', () => {
    show(field('select', { options: ['A', 'B'] }));
    press('A');
    press('A');
    press('B');
    expect(stored).toEqual(['A', 'A', 'B']);
    expect(screen.getByRole('button', { name: 'B' })).toHaveProp('accessibilityState', {
      selected: true,
    });
  });

  // Without options there is nothing to press, and the field must still render instead of failing.
  it('shows only the label of a select field without options', () => {
    show(field('select'));
    expect(screen.getByText('Campo')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('switches a boolean with its caption', () => {
    show(field('boolean'));
    expect(screen.getByText('Sí / No')).toBeTruthy();
    fireEvent(screen.getByLabelText('Campo'), 'valueChange', true);
    expect(stored).toEqual([true]);
  });
});

describe('date', () => {
  // Walks through the whole life of a date: unreadable text, a cancelled pick, a chosen day,
  // reopening, and removal.
  it('shows no date for a text that is none, and stores the chosen day in UTC', () => {
    show(field('date'), 'pronto');
    expect(screen.queryByText('Quitar fecha')).toBeNull();
    press('Campo');
    expect(shownDatePicker('form-date-f').mode).toBe('date');
    // A null answer is a cancelled picker, and the log must remain empty after it.
    answerDatePicker('form-date-f', null);
    expect(stored).toEqual([]);
    press('Campo');
    answerDatePicker('form-date-f', new Date('2025-05-05T15:30:00.000Z'));
    expect(stored).toEqual(['2025-05-05T15:30:00.000Z']);
    expect(screen.getByText('5 may 2025')).toBeTruthy();
    expect(screen.queryByTestId('form-date-f')).toBeNull();
    press('5 may 2025');
    // The picker reopens on the stored moment and not on today.
    expect(shownDatePicker('form-date-f').value.toISOString()).toBe('2025-05-05T15:30:00.000Z');
    answerDatePicker('form-date-f', null);
    press('Quitar fecha');
    expect(stored.at(-1)).toBeNull();
    expect(screen.getByText('Seleccionar fecha...')).toBeTruthy();
  });
});

describe('photo', () => {
  // Builds n picked images numbered onwards from "from": picked(2) gives p0 and p1, and picked(10,
  // 10) gives p10 to p19.
  const picked = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ uri: `file:///cache/p${from + i}.jpg` }));

  // Ten held and ten new images make 20, so index 10 is the first new one. The log has one entry
  // because the batch is stored in a single change.
  it('adds ten picked images to ten held ones, as copies, in the picker order', async () => {
    const held = picked(10).map((p) => p.uri.replace('/cache/', '/doc/'));
    show(field('photo', { multiple: true }), held);
    queuePick(picked(10, 10));
    press('Galería');
    await waitFor(() => expect(stored).toHaveLength(1));
    const list = stored[0] as string[];
    expect(list).toHaveLength(20);
    expect(list[10]).toBe('file:///doc/p10.jpg');
    expect(list.every((uri) => uri.startsWith('file:///doc/'))).toBe(true);
  });

  // The last column is the list just before the late copies arrive. Starting from a and b, it
  // gains the camera photo in the first case and loses a in the second.
  it.each([
    ['a camera photo taken', () => press('Cámara'), ['a', 'b', 'file:///doc/cam.jpg']],
    ['an image removed', () => press('Quitar imagen 1'), ['b']],
  ])(
    'applies copies that end late to the list as it stands: %s meanwhile stays so',
    async (_, meanwhile, before) => {
      let release: () => void = () => undefined;
      // Only the first copy waits for release. The camera photo uses the default mock and so
      // overtakes it.
      jest.mocked(copyPickedImage).mockImplementationOnce(async (uri) => {
        await new Promise<void>((resolve) => (release = resolve));
        return uri.replace('file:///cache/', 'file:///doc/');
      });
      show(field('photo', { multiple: true }), ['a', 'b']);
      queuePick(picked(2));
      press('Galería');
      // The gallery copy must have started before the list is changed, or the two actions would
      // not overlap.
      await waitFor(() => expect(copyPickedImage).toHaveBeenCalledTimes(1));
      // The removal case leaves this pick unused.
      queuePick([{ uri: 'file:///cache/cam.jpg' }]);
      meanwhile();
      await waitFor(() => expect(stored).toHaveLength(1));
      await act(async () => release());
      await waitFor(() => expect(stored).toHaveLength(2));
      // Appending to the list as it was when the gallery opened would give a, b, p0, p1, losing
      // the camera photo or bringing the removed image back.
      expect(stored[1]).toEqual([...before, 'file:///doc/p0.jpg', 'file:///doc/p1.jpg']);
    },
  );

  it('removes the second of three images, keeping the order', () => {
    show(field('photo', { multiple: true }), ['a', 'b', 'c']);
    press('Quitar imagen 2');
    expect(stored).toEqual([['a', 'c']]);
  });

  // A single field stores null when emptied, where a field for several images stores the remaining
  // list.
  it('hides the buttons of a single field that holds an image until it is removed', () => {
    show(field('photo'), 'https://srv/a.jpg');
    expect(screen.queryByRole('button', { name: 'Cámara' })).toBeNull();
    press('Quitar imagen 1');
    expect(stored).toEqual([null]);
    expect(screen.getByRole('button', { name: 'Cámara' })).toBeTruthy();
  });

  it('asks for the camera and changes nothing when it is refused', async () => {
    setMediaPermission('camera', { granted: false, canAskAgain: true });
    show(field('photo'));
    press('Cámara');
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Permiso requerido',
        'Necesitamos acceso a la cámara.',
      ),
    );
    expect(stored).toEqual([]);
  });

  it('changes nothing on a cancelled pick', async () => {
    const { fakeImagePicker } = require('@/jest/mocks/mediaPicker');
    show(field('photo'));
    queuePick(null);
    press('Galería');
    // Waiting for the launch matters: the log is empty from the start, so checking it at once
    // would prove nothing.
    await waitFor(() => expect(fakeImagePicker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(fakeImagePicker.launchImageLibraryAsync.mock.calls[0][0]).toMatchObject({
      quality: 0.7,
    });
    expect(stored).toEqual([]);
  });
});

describe('barcode', () => {
  it('takes only the first code of an opening', async () => {
    show(field('barcode'));
    press('Escanear Campo');
    await screen.findByText('Enfoca el código de barras dentro del cuadro');
    // Both reads arrive before React renders again, so the sheet must reject the second by itself
    // and cannot count on being closed.
    act(() => {
      scan('7801234567890', 'ean13');
      scan('OTRO', 'qr');
    });
    expect(stored).toEqual(['7801234567890']);
    expect(screen.getByLabelText('Campo').props.value).toBe('7801234567890');
  });

  it('says why without the camera', async () => {
    // The alert is the same text when the system will not ask again.
    setMediaPermission('camera', { granted: false, canAskAgain: false });
    show(field('barcode', { placeholder: 'Serie' }));
    expect(screen.getByPlaceholderText('Serie')).toBeTruthy();
    press('Escanear Campo');
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Permiso requerido',
        'Necesitamos acceso a la cámara para escanear.',
      ),
    );
  });
});

describe('location', () => {
  const fix = {
    latitude: -33.4372,
    longitude: -70.6345,
    accuracy: null,
    speed: null,
    timestamp: 0,
  };

  // With no accuracy the coordinates are shown instead, to six decimals. The stored object carries
  // no accuracy value.
  it('records a position without accuracy and shows it', async () => {
    jest.spyOn(location, 'getCurrentPosition').mockResolvedValueOnce({
      ...fix,
      timestamp: Date.parse('2025-05-05T18:03:00Z'),
    });
    show(field('location'));
    press('Registrar mi ubicación actual');
    expect(await screen.findByText('-33.437200, -70.634500')).toBeTruthy();
    expect(stored[0]).toEqual({
      lat: -33.4372,
      lng: -70.6345,
      timestamp: Date.parse('2025-05-05T18:03:00Z'),
    });
    // 18:03 UTC appears as 14:03, so the expected text depends on a display zone four hours behind
    // UTC.
    expect(screen.getByText('Registrado 5 may 2025 14:03')).toBeTruthy();
    expect(location.getCurrentPosition).toHaveBeenCalledWith('high');
  });

  // A failed fix stores nothing, so the old position survives, and the button has to be usable
  // again for another try. With an accuracy of 4 the text shows the precision.
  it('keeps the previous position when the fix fails', async () => {
    jest.spyOn(location, 'getCurrentPosition').mockRejectedValueOnce(new Error('off'));
    show(field('location'), { lat: 1, lng: 2, accuracy: 4 });
    expect(screen.getByText('Ubicación registrada · precisión ±4 m')).toBeTruthy();
    press('Actualizar ubicación');
    await waitFor(() => expect(alertMock).toHaveBeenCalledWith('Error de GPS', expect.any(String)));
    expect(stored).toEqual([]);
    expect(screen.getByRole('button', { name: 'Actualizar ubicación' })).toBeEnabled();
  });

  // When the permission is refused, the alert explains why it is needed.
  it('asks for the permission first', async () => {
    jest.spyOn(location, 'requestForegroundPermission').mockResolvedValueOnce(false);
    show(field('location'));
    press('Registrar mi ubicación actual');
    await waitFor(() =>
      expect(alertMock).toHaveBeenCalledWith(
        'Permiso requerido',
        'Necesitamos acceso al GPS del dispositivo para registrar tu ubicación.',
      ),
    );
  });
});

describe('signature', () => {
  // The first save finds an empty pad, so it alerts and leaves the pad on screen. After a stroke
  // the same button stores the drawing and closes the sheet, and the field then offers to sign
  // again.
  it('keeps the sheet open on an empty pad and stores the drawing', () => {
    show(field('signature'));
    press('Campo: Toca para firmar');
    press('Guardar');
    expect(alertMock).toHaveBeenCalledWith('Firma vacía', 'Dibuja la firma antes de guardar.');
    expect(screen.getByText('trazo')).toBeTruthy();
    fireEvent.press(screen.getByText('trazo'));
    press('Guardar');
    expect(stored).toEqual([MOCK_DRAWING]);
    expect(screen.queryByText('trazo')).toBeNull();
    expect(screen.getByRole('button', { name: 'Firmar de nuevo' })).toBeTruthy();
  });
});
