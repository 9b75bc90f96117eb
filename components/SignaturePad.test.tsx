import { padPageStyle } from './signaturePadTypes';

describe('padPageStyle', () => {
  const css = padPageStyle({
    height: 220,
    borderColor: '#CBD5E1',
    borderRadius: 16,
    borderWidth: 2,
    dashed: true,
  });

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
