// The shell's fakes. Icon fonts cannot load under Jest, so every icon set renders its glyph name
// as plain text, keeping the props that tests look for.
jest.mock('@expo/vector-icons', () => {
  const { createElement } = require('react');
  const { Text } = require('react-native');
  const icon = (set: string) => {
    const Icon = ({ name, testID }: { name: string; testID?: string }) =>
      createElement(Text, { testID, accessibilityLabel: `${set}:${name}` }, name);
    Icon.displayName = set;
    return Icon;
  };
  return {
    Ionicons: icon('Ionicons'),
    MaterialCommunityIcons: icon('MaterialCommunityIcons'),
    MaterialIcons: icon('MaterialIcons'),
    Feather: icon('Feather'),
  };
});
