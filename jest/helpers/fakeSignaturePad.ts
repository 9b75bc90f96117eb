// The pad in a web view cannot draw under Jest. A test that needs one mocks the pad with this
// module: pressing "pad-stroke" draws a stroke, and reading the pad hands over FAKE_DRAWING.
//   jest.mock('@/components/SignaturePad', () => require('@/jest/helpers/fakeSignaturePad'));
import { createElement, forwardRef, useImperativeHandle } from 'react';
import { Pressable, Text } from 'react-native';

export const FAKE_DRAWING = 'data:image/png;base64,ZmlybWE=';

type Props = { onBegin: () => void; onOK: (url: string) => void };

export const SignaturePad = forwardRef(function FakePad(props: Props, ref) {
  useImperativeHandle(ref, () => ({
    readSignature: () => props.onOK(FAKE_DRAWING),
    clearSignature: () => undefined,
  }));
  return createElement(
    Pressable,
    { testID: 'pad-stroke', onPress: props.onBegin },
    createElement(Text, null, 'pad'),
  );
});
