/*
 * Runs useInFront inside a rendered expo-router stack and asks the functions it returned after
 * each push and back.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';

import { useInFront } from './whileInFront';

let asked: Record<string, () => boolean> = {};
/**
 * Every render stores the screen's current function under its name, so a test can ask from outside
 * the tree.
 */
const Asking = (name: string) =>
  function Screen() {
    asked[name] = useInFront();
    return null;
  };

beforeEach(() => {
  asked = {};
  renderRouter(
    { _layout: () => <Stack />, index: Asking('index'), a: Asking('a'), b: Asking('b') },
    { initialUrl: '/' },
  );
  act(() => router.push('/a'));
});

it('a screen is in front until another is opened over it, and again when that one goes', () => {
  expect(asked.a()).toBe(true);
  act(() => router.push('/b'));
  expect([asked.a(), asked.b()]).toEqual([false, true]);
  act(() => router.back());
  expect(asked.a()).toBe(true);
});

it('a screen gone from the stack is never in front again, whichever screen is', () => {
  // Held on to before the screen goes, as a late alert callback would hold it.
  const left = asked.a;
  act(() => router.back());
  expect([left(), asked.index()]).toEqual([false, true]);
  act(() => router.push('/b'));
  expect(left()).toBe(false);
});
