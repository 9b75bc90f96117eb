/*
 * Draws an image once useDisplayUri has turned the given uri into one to show, and draws nothing
 * while that result is empty.
 */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useDisplayUri } from '@/lib/platform/displayUri';

type Props = {
  uri: string;
  style: StyleProp<ImageStyle>;
  label: string;
  fit?: 'cover' | 'contain';
};

/** An image of the form, local or uploaded. */
export function ImageThumb({ uri, style, label, fit = 'cover' }: Props) {
  const shown = useDisplayUri(uri);
  return shown ? (
    <Image source={{ uri: shown }} style={style} accessibilityLabel={label} resizeMode={fit} />
  ) : null;
}
