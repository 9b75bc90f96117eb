/*
 * Checks the CSS that padPageStyle builds for the signature page and how SignaturePad hands it to
 * the web view component. The first two groups compare plain strings, with fixed height and with
 * fill; the last renders the pad and inspects the props that reach the inner component.
 */
import { padPageStyle } from './signaturePadTypes';

describe('padPageStyle', () => {
  const css = padPageStyle({
    height: 220,
    borderColor: '#CBD5E1',
    borderRadius: 16,
    borderWidth: 2,
    dashed: true,
  });

  // The pattern needs the display rule to come first in the footer block, so reordering the
  // declarations fails the test.
  it('hides the page footer with its built-in buttons and description', () => {
    expect(css).toMatch(/\.m-signature-pad--footer \{ display: none;/);
  });

  it('drops the page frame and shadow and draws the given frame instead', () => {
    expect(css).toMatch(/\.m-signature-pad \{ box-shadow: none; border: none;/);
    expect(css).toContain('border: 2px dashed #CBD5E1; border-radius: 16px;');
  });

  it('gives the page a transparent background and the frame height', () => {
    expect(css).toContain('body, html { background-color: transparent; height: 220px;');
  });

  it('draws a solid frame when not dashed', () => {
    const solid = padPageStyle({
      height: 180,
      borderColor: '#000000',
      borderRadius: 8,
      borderWidth: 1,
      dashed: false,
    });
    expect(solid).toContain('border: 1px solid #000000; border-radius: 8px;');
  });
});

describe('padPageStyle when filling', () => {
  const frame = {
    height: 220,
    borderColor: '#CBD5E1',
    borderRadius: 16,
    borderWidth: 2,
    dashed: false,
  };

  // The second argument turns on filling. The frame height of 220 must then appear nowhere, while
  // the border settings still come from the frame.
  it('sizes the page to its host instead of the frame height', () => {
    const css = padPageStyle(frame, true);
    expect(css).toContain('width: 100%; height: 100%; }');
    expect(css).toContain('body, html { background-color: transparent; height: 100%;');
    expect(css).not.toContain('220px');
  });
});

describe('SignaturePad', () => {
  const frame = {
    height: 180,
    borderColor: '#000000',
    borderRadius: 8,
    borderWidth: 1,
    dashed: false,
  };
  // Renders a pad and returns the props received by the wrapped signature component, which is
  // where the height and the style can be seen.
  const padProps = (fill?: boolean) => {
    const { SignaturePad } = require('./SignaturePad');
    const SignatureScreen = require('react-native-signature-canvas').default;
    const { render } = require('@testing-library/react-native');
    const view = render(
      <SignaturePad
        penColor="black"
        backgroundColor="white"
        frame={frame}
        fill={fill}
        onOK={jest.fn()}
      />,
    );
    return view.UNSAFE_getByType(SignatureScreen).props;
  };

  it('keeps the fixed height by default', () => {
    const props = padProps();
    expect(props.webStyle).toContain('height: 180px');
    // Without fill the caller's style is passed through as it is, and none was given here.
    expect(props.style).toBeUndefined();
  });

  it('stretches over its parent in fill mode', () => {
    const { StyleSheet } = require('react-native');
    const props = padProps(true);
    expect(props.webStyle).not.toContain('180px');
    // In fill mode the style is an array of the fill style and the caller's, so it is flattened
    // before comparing.
    expect(StyleSheet.flatten(props.style)).toMatchObject({ flex: 1 });
  });
});
