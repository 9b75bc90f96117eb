// The shell's fakes. Icon fonts cannot load under Jest, so every icon set renders its glyph name
// as plain text, keeping the props that tests look for.
function mockIconSet(set: string) {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const Icon = ({ name, testID }: { name: string; testID?: string }) =>
    createElement(Text, { testID, accessibilityLabel: `${set}:${name}` }, name);
  Icon.displayName = set;
  return { __esModule: true, default: Icon };
}
jest.mock('@/components/icons/Ionicons', () => mockIconSet('Ionicons'));
jest.mock('@/components/icons/MaterialCommunityIcons', () => mockIconSet('MaterialCommunityIcons'));
