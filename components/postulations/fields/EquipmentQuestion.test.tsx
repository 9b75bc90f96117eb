/*
 * Runs the equipment questions inside a small stateful form, taps through them and checks the
 * answers the form holds and the text on screen. The answers are printed as JSON into a text node
 * in the order free unit, 18,000 BTU unit, payment method, so one array comparison covers them
 * together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { CopagoMethod } from '@/lib/postulations/types';

import { EquipmentQuestion } from './EquipmentQuestion';

/**
 * A fragment of the question: getByText with a string needs the whole text, a regular expression
 * does not.
 */
const FIRST = /acepta el equipo inverter de 12\.000 BTU sin costo/;
const SECOND = '¿Le interesa un inverter de 18.000 BTU con un copago de $230.000?';
const PAYMENT = '¿Cómo pagará el copago de $230.000?';

/** The form's side of the block: it owns the three answers. */
function Form() {
  const [acceptsInverter, setAcceptsInverter] = useState<boolean | null>(null);
  const [accepts18000, setAccepts18000] = useState<boolean | null>(null);
  const [copagoMethod, setCopagoMethod] = useState<CopagoMethod | null>(null);
  return (
    <>
      <Text testID="answers">{JSON.stringify([acceptsInverter, accepts18000, copagoMethod])}</Text>
      <EquipmentQuestion
        acceptsInverter={acceptsInverter}
        setAcceptsInverter={setAcceptsInverter}
        accepts18000={accepts18000}
        setAccepts18000={setAccepts18000}
        copagoMethod={copagoMethod}
        setCopagoMethod={setCopagoMethod}
      />
    </>
  );
}

/**
 * Null survives the JSON round trip, so an unanswered question stays distinct from a false answer.
 */
const answers = () => JSON.parse(String(screen.getByTestId('answers').props.children));
/**
 * Each press re-renders before the next label is looked up, so a list may name buttons that appear
 * only after an earlier answer.
 */
const tap = (...labels: string[]) => labels.forEach((l) => fireEvent.press(screen.getByText(l)));

beforeEach(() => render(<Form />));

test('starts with the free unit under its title', () => {
  expect(screen.getByText('Equipo del programa *')).toBeTruthy();
  expect(screen.getByText(FIRST)).toBeTruthy();
  expect(answers()).toEqual([null, null, null]);
});

// One row per state that follows the first question, given as taps, expected answers and visible
// text. Refusing the free unit is not final by itself: [false, null, null] still asks the second
// question.
it.each([
  [['Sí, acepta'], [true, null, null], 'Acepta el equipo de 12.000 BTU (gratuito)'],
  [['No acepta'], [false, null, null], SECOND],
  [['No acepta', 'Sí, le interesa'], [false, true, null], PAYMENT],
  [
    ['No acepta', 'Sí, le interesa', 'Transferencia'],
    [false, true, 'transfer'],
    'Equipo 18.000 BTU · copago $230.000 · transferencia',
  ],
  [
    ['No acepta', 'Sí, le interesa', 'Tarjeta'],
    [false, true, 'card'],
    'Equipo 18.000 BTU · copago $230.000 · tarjeta crédito/débito',
  ],
  [
    ['No acepta', 'No, gracias'],
    [false, false, null],
    'No aceptó ningún equipo. Se registrará como perdida (solo guardamos el contacto para futuras campañas).',
  ],
])('%j gives the answers %j and shows %s', (labels, expected, shown) => {
  tap(...labels);
  expect(answers()).toEqual(expected);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('after "Sí, acepta" the 18,000 BTU question never shows', () => {
  tap('Sí, acepta');
  expect(screen.queryByText(SECOND)).toBeNull();
  expect(screen.queryByText('No quiere el de 12.000 BTU')).toBeNull();
});

it.each([
  [['Sí, acepta']],
  [['No acepta']],
  [['No acepta', 'Sí, le interesa', 'Tarjeta']],
  [['No acepta', 'No, gracias']],
])('"Cambiar" after %j clears every answer and asks the first question again', (labels) => {
  tap(...labels);
  // The innermost line's link, where the grey refusal line shows one too.
  fireEvent.press(screen.getAllByText('Cambiar').at(-1)!);
  expect(answers()).toEqual([null, null, null]);
  expect(screen.getByText(FIRST)).toBeTruthy();
});

test('the grey refusal line\'s "Cambiar" also starts over', () => {
  tap('No acepta', 'Sí, le interesa', 'Transferencia');
  // The first link in tree order belongs to the refusal line; the payment summary's link comes
  // after it.
  fireEvent.press(screen.getAllByText('Cambiar')[0]);
  expect(answers()).toEqual([null, null, null]);
});

test('"← Volver" from the payment question asks the 18,000 BTU question again', () => {
  // Going back drops only the second answer; the refusal of the free unit stays, so its grey line
  // is still there.
  tap('No acepta', 'Sí, le interesa', '← Volver');
  expect(answers()).toEqual([false, null, null]);
  expect(screen.getByText(SECOND)).toBeTruthy();
  expect(screen.getByText('No quiere el de 12.000 BTU')).toBeTruthy();
});
