import type { StyleProp, ViewStyle } from 'react-native';

/** The frame drawn around the drawing area; the pad page's own frame and buttons are hidden. */
export type SignaturePadFrame = {
  height: number;
  borderColor: string;
  borderRadius: number;
  borderWidth: number;
  dashed: boolean;
};

export type SignaturePadProps = {
  penColor: string;
  backgroundColor: string;
  descriptionText?: string;
  dotSize?: number;
  minWidth?: number;
  maxWidth?: number;
  frame: SignaturePadFrame;
  /** Fills the space its parent gives it instead of the frame's fixed height. */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  onBegin?: () => void;
  onEnd?: () => void;
  /** The drawing as a PNG data URL ("data:image/png;base64,..."). */
  onOK: (dataUrl: string) => void;
  onEmpty?: () => void;
};

/** Reading answers through onOK or onEmpty and leaves the drawing on the pad. */
export type SignaturePadHandle = {
  readSignature: () => void;
  clearSignature: () => void;
};

/** The style sheet of the pad's page in the web view. */
export function padPageStyle(frame: SignaturePadFrame, fill = false): string {
  const height = fill ? '100%' : `${frame.height}px`;
  const border = `${frame.borderWidth}px ${frame.dashed ? 'dashed' : 'solid'} ${frame.borderColor}`;
  return [
    `.m-signature-pad { box-shadow: none; border: none; margin: 0; width: 100%; height: ${height}; }`,
    `.m-signature-pad--body { border: ${border}; border-radius: ${frame.borderRadius}px; top: 0; left: 0; right: 0; bottom: 0; }`,
    '.m-signature-pad--footer { display: none; margin: 0; }',
    `body, html { background-color: transparent; height: ${height}; margin: 0; }`,
  ].join('\n');
}
