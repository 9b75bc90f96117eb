/*
 * Wraps the signature web view component behind a small handle and the shared props. The parent
 * asks for the drawing through the handle, and the answer arrives later through onOK, or onEmpty
 * when nothing was drawn. Frame and size travel as CSS inside the page, while fill also stretches
 * the native view.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import SignatureScreen, { type SignatureViewRef } from 'react-native-signature-canvas';

import { padPageStyle, type SignaturePadHandle, type SignaturePadProps } from './signaturePadTypes';

export type { SignaturePadFrame, SignaturePadHandle, SignaturePadProps } from './signaturePadTypes';

/** The drawing surface, a page in a web view; a pad that is shown anew starts empty. */
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(
  function SignaturePad(props, ref) {
    const inner = useRef<SignatureViewRef>(null);
    // Both methods look up the inner ref when called, so a call made while no web view is mounted
    // does nothing.
    useImperativeHandle(ref, () => ({
      readSignature: () => inner.current?.readSignature(),
      clearSignature: () => inner.current?.clearSignature(),
    }));
    return (
      <SignatureScreen
        ref={inner}
        penColor={props.penColor}
        backgroundColor={props.backgroundColor}
        descriptionText={props.descriptionText ?? ''}
        dotSize={props.dotSize}
        minWidth={props.minWidth}
        maxWidth={props.maxWidth}
        imageType="image/png"
        webStyle={padPageStyle(props.frame, props.fill)}
        style={props.fill ? [styles.fill, props.style] : props.style}
        onBegin={props.onBegin}
        onEnd={props.onEnd}
        onOK={props.onOK}
        onEmpty={props.onEmpty}
      />
    );
  },
);

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
