import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { barcodeTypeFor, detectorFormats } from './detectorFormats';
import { useScanHook } from './scanHook';
import { allBarcodeTypes, type ScannerViewProps } from './scannerTypes';

export { useScannerPermission } from './scannerPermission';
export type { ScannedCode, ScannerPermission, ScannerViewProps } from './scannerTypes';

type DetectedBarcode = { rawValue: string; format: string };
type BarcodeDetectorClass = {
  new (options: { formats: string[] }): {
    detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
  };
  getSupportedFormats(): Promise<string[]>;
};

// Codes are read only by the browser's own BarcodeDetector; a browser without it shows the
// preview and reads no codes.
const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
const SCAN_INTERVAL_MS = 250;

/** The back camera's preview, reading codes of the given symbologies while not paused. */
export function ScannerView({
  onScanned,
  barcodeTypes,
  paused = false,
  style,
  testID,
}: ScannerViewProps) {
  useScanHook(onScanned, paused);
  const video = useRef<HTMLVideoElement>(null);
  const receiver = useRef(onScanned);
  useEffect(() => {
    receiver.current = onScanned;
  });

  useEffect(() => {
    let stream: MediaStream | null = null;
    let live = true;
    navigator.mediaDevices
      ?.getUserMedia({ video: { facingMode: 'environment' } })
      .then((opened) => {
        if (!live) {
          for (const track of opened.getTracks()) track.stop();
          return;
        }
        stream = opened;
        if (video.current) video.current.srcObject = opened;
      })
      // No camera, or no permission: the box stays dark, as a covered lens would.
      .catch(() => undefined);
    return () => {
      live = false;
      for (const track of stream?.getTracks() ?? []) track.stop();
    };
  }, []);

  const types = (barcodeTypes ?? allBarcodeTypes).join(',');
  useEffect(() => {
    if (!Detector || paused) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scan = async (detector: InstanceType<BarcodeDetectorClass>) => {
      const source = video.current;
      // HAVE_CURRENT_DATA: the detector rejects a video with no frame yet.
      if (source && source.readyState >= 2) {
        const [code] = await detector.detect(source).catch(() => []);
        if (!live) return;
        if (code) receiver.current({ data: code.rawValue, type: barcodeTypeFor(code.format) });
      }
      if (live) timer = setTimeout(() => void scan(detector), SCAN_INTERVAL_MS);
    };
    void Detector.getSupportedFormats().then((supported) => {
      const formats = detectorFormats(types.split(','), supported);
      if (live && formats.length) void scan(new Detector({ formats }));
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [paused, types]);

  // The video fills a box of the caller's size, which carries the testID.
  return (
    <View style={[{ overflow: 'hidden', backgroundColor: 'black' }, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}
