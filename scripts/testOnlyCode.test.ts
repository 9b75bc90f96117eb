/*
 * Checks how the test-only markers are gathered from source and searched for in bundles. A small
 * project is built once in a temporary folder, and the first two tests share it: one reads markers
 * from it, the other adds bundle files beside it and searches them. The last test runs the
 * gathering on the real project.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findTestOnlyCode, testOnlyMarkers } from './testOnlyCode';

let root: string;

beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), 'velmora-markers-'));
  mkdirSync(path.join(root, 'routes', 'e2e'), { recursive: true });
  mkdirSync(path.join(root, 'lib', 'platform'), { recursive: true });
  writeFileSync(path.join(root, 'routes', 'e2e', 'harness.tsx'), '');
  writeFileSync(
    path.join(root, 'lib', 'platform', 'hook.ts'),
    "if (on) (globalThis as any).__velmoraScan = go; const x = '__velmoraShared';",
  );
  // This global must stay out of the markers: its file ends in `.test.ts`, which the source walk
  // passes over.
  writeFileSync(
    path.join(root, 'lib', 'platform', 'hook.test.ts'),
    'globalThis.__velmoraOnlyInTests',
  );
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

it('takes the test routes and the hook globals from the source, leaving tests aside', () => {
  // The order is part of the result: routes come first, then the hook names, sorted.
  expect(testOnlyMarkers(root)).toEqual(['./e2e/harness.tsx', '__velmoraScan', '__velmoraShared']);
});

it('finds each marker in the bundle files, text or bytecode', () => {
  const web = path.join(root, 'index.js');
  const android = path.join(root, 'index.hbc');
  const clean = path.join(root, 'other.js');
  writeFileSync(web, 'var a={"./e2e/harness.tsx":function(){}};');
  // The leading bytes are not text and the name ends in a zero byte, so a match shows that the
  // search works inside binary content. `other.js` holds a route name that is not a marker and
  // must add no line.
  writeFileSync(android, Buffer.concat([Buffer.from([0, 1, 2]), Buffer.from('__velmoraScan\0')]));
  writeFileSync(clean, 'var routes={"./index.tsx":1};');
  const markers = testOnlyMarkers(root);
  expect(findTestOnlyCode([web, android, clean], markers)).toEqual([
    `${web}: ./e2e/harness.tsx`,
    `${android}: __velmoraScan`,
  ]);
});

it('knows the project’s own test routes and hooks', () => {
  // A check without markers would pass on any bundle.
  const markers = testOnlyMarkers(path.resolve(__dirname, '..'));
  expect(markers).toEqual(expect.arrayContaining(['./e2e/platform.tsx', '__velmoraScan']));
});
