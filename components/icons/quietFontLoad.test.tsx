import { Component } from 'react';

import { withQuietFontLoad } from './quietFontLoad';

// As the icon set does: its mount awaits the font's load, which fails offline in a browser.
function iconSet(load: () => Promise<void>) {
  return class IconSet extends Component<{ name: string }> {
    static glyphMap = { wifi: 1 };
    async componentDidMount() {
      await load();
    }
    render() {
      return null;
    }
  };
}

it.each([
  ['a font that loads', () => Promise.resolve()],
  [
    'a font that cannot be fetched',
    () => Promise.reject(new TypeError('NetworkError when attempting to fetch resource.')),
  ],
])('an icon whose set mounts with %s ends its mount without a rejection', async (_case, load) => {
  const Set = iconSet(load);
  const Icon = withQuietFontLoad(Set);
  await expect(new Icon({ name: 'wifi' }).componentDidMount()).resolves.toBeUndefined();
  expect(Icon.glyphMap).toBe(Set.glyphMap);
});
