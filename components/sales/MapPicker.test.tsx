/*
 * Exercises the map picker without a real map. The mocked page host lets a test play the page in
 * both directions: posting messages as the page would, and reading back the scripts the picker
 * injected. Most checks rest on one rule, that typed text and presets are requests to the page,
 * while the confirmed value changes only when the page posts an update.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { injectedScripts, postFromPage } from '@/jest/mocks/webPageHost';

import { MapPicker, type MapPickerProps } from './MapPicker';

// Jest hoists this call above the imports, so the factory has to require the mock itself instead
// of using an imported name.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Must equal the testID that MapPicker gives its WebPageHost, as the mock finds the page by it.
 */
const page = 'map-picker-page';

/**
 * Wrapped in act so that the state changes caused by the message are rendered before the next
 * expectation.
 */
const post = (data: unknown) => act(() => postFromPage(page, data));

/** The messages the picker sent to its page, decoded as the page decodes them. */
function sent(): unknown[] {
  return injectedScripts(page).map((script) => {
    let received: unknown;
    const window = { handleNativeMessage: (text: string) => (received = JSON.parse(text)) };
    new Function('window', script)(window);
    return received;
  });
}

/**
 * Given props override the defaults. The full set is returned as "all" so that a test can rerender
 * with the same props and change just one.
 */
function renderPicker(props: Partial<MapPickerProps> = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  const all = { visible: true, onConfirm, onClose, ...props };
  const view = render(<MapPicker {...all} />);
  return { ...view, onConfirm, onClose, all };
}

/**
 * These are functions, so each use looks up the field again and reads its current props.
 */
const coords = () => screen.getByLabelText('Coordenadas');
const radiusInput = () => screen.getByLabelText('Radio en metros');
const confirm = () => fireEvent.press(screen.getByLabelText('Confirmar ubicación'));

it('confirming before the page has answered gives the start value', () => {
  const { onConfirm } = renderPicker({
    initialLat: -36.82,
    initialLng: -73.05,
    initialRadius: 300,
  });
  expect(coords().props.value).toBe('-36.82000, -73.05000');
  expect(screen.getByText('(300 m)')).toBeTruthy();
  confirm();
  expect(onConfirm).toHaveBeenCalledWith({ lat: -36.82, lng: -73.05, radius_m: 300 });
});

// Radius 0 is the value that stands for no circle.
it('without a start it opens on the default centre without a circle', () => {
  const { onConfirm } = renderPicker();
  expect(screen.getByText('(sin círculo)')).toBeTruthy();
  confirm();
  expect(onConfirm).toHaveBeenCalledWith({ lat: -33.4489, lng: -70.6693, radius_m: 0 });
});

// Only the first message is a valid update. Broken JSON, a latitude that is text and another
// message type all leave its values in place.
it('takes every update the page posts and ignores what is not one', () => {
  const { onConfirm } = renderPicker();
  post(JSON.stringify({ type: 'update', lat: -33.5, lng: -70.7, radius_m: 500 }));
  post('{broken');
  post({ type: 'update', lat: 'x', lng: -70 });
  post({ type: 'ready' });
  expect(coords().props.value).toBe('-33.50000, -70.70000');
  expect(screen.getByText('(500 m)')).toBeTruthy();
  expect(screen.getByRole('button', { name: '500m', selected: true })).toBeTruthy();
  confirm();
  expect(onConfirm).toHaveBeenCalledWith({ lat: -33.5, lng: -70.7, radius_m: 500 });
});

it('a preset is sent to the page, and the label follows only the page answer', () => {
  renderPicker();
  fireEvent.press(screen.getByText('300m'));
  expect(sent()).toEqual([{ type: 'setRadius', radius_m: 300 }]);
  expect(radiusInput().props.value).toBe('300');
  // The field already shows 300, but the label reads the confirmed value, which is still 0 until
  // the page answers.
  expect(screen.getByText('(sin círculo)')).toBeTruthy();
  post({ type: 'update', lat: -33.4489, lng: -70.6693, radius_m: 300 });
  expect(screen.getByText('(300 m)')).toBeTruthy();
});

describe('typed coordinates', () => {
  // No update is posted here, so nothing rewrites the text, brackets included.
  it('accepted ones go to the page as "setCenter" and stay as typed', () => {
    renderPicker();
    fireEvent.changeText(coords(), '(-33.45, -70.66)');
    fireEvent.press(screen.getByText('Ir'));
    expect(sent()).toEqual([{ type: 'setCenter', lat: -33.45, lng: -70.66 }]);
    expect(coords().props.value).toBe('(-33.45, -70.66)');
  });

  // A latitude above 90, a single number and plain words. Each sends nothing, and the field
  // returns to the default centre with five decimals.
  it.each(['91, 10', '-33.4', 'abc def'])('%j resets the text to the value on leaving', (text) => {
    renderPicker();
    fireEvent.changeText(coords(), text);
    fireEvent(coords(), 'blur');
    expect(sent()).toEqual([]);
    expect(coords().props.value).toBe('-33.44890, -70.66930');
  });
});

describe('typed radius', () => {
  // A fraction is cut, not rounded, so 12.7 gives 12; 10000 is the largest radius accepted.
  it.each([
    ['12.7', 12],
    ['10000', 10000],
  ])('%j sends %d and stays as typed', (text, radius) => {
    renderPicker();
    fireEvent.changeText(radiusInput(), text);
    fireEvent.press(screen.getByText('Aplicar'));
    expect(sent()).toEqual([{ type: 'setRadius', radius_m: radius }]);
    expect(radiusInput().props.value).toBe(text);
  });

  // One above the maximum, one below zero, and empty. The start radius of 100 makes the reset
  // visible.
  it.each(['10001', '-1', ''])('%j is refused and shows the value radius again', (text) => {
    renderPicker({ initialRadius: 100 });
    fireEvent.changeText(radiusInput(), text);
    fireEvent(radiusInput(), 'blur');
    expect(sent()).toEqual([]);
    expect(radiusInput().props.value).toBe('100');
  });
});

// Visibility belongs to the parent, which does not change it here, so the title is still found.
it('the close button calls onClose and the picker does not hide itself', () => {
  const { onClose } = renderPicker();
  fireEvent.press(screen.getByLabelText('Cerrar mapa'));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Ubicar en el mapa')).toBeTruthy();
});

// The posted -34, -71 and its radius of 100 must be gone after hiding and showing; with no start
// radius given, it returns to 0.
it('a new opening starts again from the properties, not from the last value', () => {
  const { rerender, all, onConfirm } = renderPicker({ initialLat: -33, initialLng: -70 });
  post({ type: 'update', lat: -34, lng: -71, radius_m: 100 });
  rerender(<MapPicker {...all} visible={false} />);
  rerender(<MapPicker {...all} visible />);
  expect(coords().props.value).toBe('-33.00000, -70.00000');
  confirm();
  expect(onConfirm).toHaveBeenCalledWith({ lat: -33, lng: -70, radius_m: 0 });
});
