/*
 * Exercises the login form from the outside: when its two validation messages appear, what it
 * passes to `login`, and how it behaves while the login runs and after a refusal. The session's
 * `login` is a mock that succeeds unless a test replaces its answer, and the fields are found by
 * their labels.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginScreen } from '@/components/login/LoginScreen';
import { showAlert } from '@/lib/platform/alert';

/**
 * jest lets a hoisted factory use an outer variable only if its name begins with `mock`. It is
 * read when `useAuth` is called, by which time it has been assigned.
 */
const mockLogin = jest.fn();
jest.mock('@/lib/sessionContext', () => ({ useAuth: () => ({ login: mockLogin }) }));
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));

/**
 * The async `act` lets validation that finishes in a promise settle before the next step.
 */
const typeInto = (label: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
const pressEnter = () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

beforeEach(() => {
  jest.clearAllMocks();
  mockLogin.mockResolvedValue({ success: true });
});

it('shows no message before the first press, then both rules', async () => {
  render(<LoginScreen />);
  expect(screen.queryByText('Ingresa tu correo o usuario')).toBeNull();
  pressEnter();
  expect(await screen.findByText('Ingresa tu correo o usuario')).toBeTruthy();
  expect(screen.getByText('Mínimo 6 caracteres')).toBeTruthy();
  expect(mockLogin).not.toHaveBeenCalled();
});

it('checks each field again as it changes after the first press', async () => {
  render(<LoginScreen />);
  pressEnter();
  await screen.findByText('Mínimo 6 caracteres');
  // Six characters are just enough, so this message goes without a second press while the other
  // field keeps its own.
  await typeInto('Contraseña', '123456');
  await waitFor(() => expect(screen.queryByText('Mínimo 6 caracteres')).toBeNull());
  expect(screen.getByText('Ingresa tu correo o usuario')).toBeTruthy();
});

it.each([
  ['a two-letter user name with blanks', '  ab  ', 'secreto', 'Ingresa tu correo o usuario'],
  ['a five-character password', 'tecnico', '12345', 'Mínimo 6 caracteres'],
])('refuses %s', async (_name, email, password, message) => {
  render(<LoginScreen />);
  await typeInto('Correo o usuario', email);
  await typeInto('Contraseña', password);
  pressEnter();
  expect(await screen.findByText(message)).toBeTruthy();
  expect(mockLogin).not.toHaveBeenCalled();
});

it('sends the user name trimmed and a password of blanks unchanged', async () => {
  render(<LoginScreen />);
  await typeInto('Correo o usuario', '  abc  ');
  // Six blanks meet the minimum only because the password is not trimmed.
  await typeInto('Contraseña', '      ');
  pressEnter();
  await waitFor(() => expect(mockLogin).toHaveBeenCalledWith('abc', '      '));
  expect(showAlert).not.toHaveBeenCalled();
});

it('locks the form while the login runs', async () => {
  // A promise runs its executor at once, so `finish` is set before it is used; the `!` tells the
  // compiler so.
  let finish!: (value: { success: boolean }) => void;
  mockLogin.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  render(<LoginScreen />);
  await typeInto('Correo o usuario', 'tecnico');
  await typeInto('Contraseña', 'tecnico123');
  pressEnter();
  await screen.findByTestId('login-busy');
  expect(screen.getByLabelText('Correo o usuario').props.editable).toBe(false);
  expect(screen.getByLabelText('Contraseña').props.editable).toBe(false);
  // Found by role alone, so the lookup does not depend on the button's label while it is busy.
  fireEvent.press(screen.getByRole('button'));
  expect(mockLogin).toHaveBeenCalledTimes(1);
  finish({ success: true });
  await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
});

it('shows a refusal in the "Error" alert and keeps both values', async () => {
  mockLogin.mockResolvedValue({ success: false, error: 'Correo o contraseña incorrectos.' });
  render(<LoginScreen />);
  await typeInto('Correo o usuario', 'tecnico@velmora.test');
  await typeInto('Contraseña', 'equivocada');
  pressEnter();
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith('Error', 'Correo o contraseña incorrectos.'),
  );
  expect(screen.getByLabelText('Correo o usuario').props.value).toBe('tecnico@velmora.test');
  expect(screen.getByLabelText('Contraseña').props.value).toBe('equivocada');
  expect(screen.getByText('Entrar')).toBeTruthy();
});
