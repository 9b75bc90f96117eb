import { readPageMessage, scriptForMessage } from './mapBridge';

describe('scriptForMessage', () => {
  it('hands the page the message as JSON text and ends with true', () => {
    const calls: unknown[] = [];
    const window = { handleNativeMessage: (text: unknown) => calls.push(text) };
    // The outer `JSON.stringify` makes the script a string literal for `eval`, which returns the
    // value of the last statement, the trailing `true`.
    const result = new Function(
      'window',
      `return eval(${JSON.stringify(scriptForMessage({ type: 'setRadius', radius_m: 300 }))});`,
    )(window);
    expect(result).toBe(true);
    expect(calls).toEqual(['{"type":"setRadius","radius_m":300}']);
  });

  it('is lost quietly on a page that has not installed its handler', () => {
    const script = scriptForMessage({ type: 'fitAll' });
    expect(new Function('window', `return eval(${JSON.stringify(script)});`)({})).toBe(true);
  });

  it('carries quotes and script tags inside the text unchanged', () => {
    const calls: unknown[] = [];
    const message = { type: 'focus', id: `"</script><b>'` };
    new Function('window', `return eval(${JSON.stringify(scriptForMessage(message))});`)({
      handleNativeMessage: (text: string) => calls.push(JSON.parse(text)),
    });
    expect(calls).toEqual([message]);
  });
});

describe('readPageMessage', () => {
  it.each([
    ['{"type":"ready"}', { type: 'ready' }],
    [
      { type: 'update', lat: 1 },
      { type: 'update', lat: 1 },
    ],
  ])('reads %j', (data, expected) => {
    expect(readPageMessage(data)).toEqual(expected);
  });

  // '[1,2]' and '"ready"' parse but are not plain objects, '{"kind":"ready"}' has no `type`, and 7
  // skips parsing and fails the object check.
  it.each(['not json', '{"type":', '[1,2]', '"ready"', '{"kind":"ready"}', null, 7])(
    'ignores %j',
    (data) => {
      expect(readPageMessage(data)).toBeNull();
    },
  );
});
