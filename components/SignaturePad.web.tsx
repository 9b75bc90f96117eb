/*
 * Draws signatures on an HTML canvas and offers the parent the same handle as the native pad.
 * Pointer events add ink stroke by stroke, with refs holding the last point and whether anything
 * was drawn, so drawing causes no re-render. A resize observer keeps the bitmap matched to the
 * element and its pixel ratio. Reading the signature answers through onOK or onEmpty before the
 * call returns.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  type PointerEvent,
} from 'react';
import { View } from 'react-native';

import type { SignaturePadHandle, SignaturePadProps } from './signaturePadTypes';

export type { SignaturePadFrame, SignaturePadHandle, SignaturePadProps } from './signaturePadTypes';

type Point = { x: number; y: number };

// The phone's pad runs in a web view, which a browser cannot host; this pad draws on a canvas of
// its own and answers with the same PNG data URL.
export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(
  function SignaturePad(props, ref) {
    const canvasRef = useRef<HTMLCanvasElement | null>(null);
    // Holds the props of the latest commit, so the memoised callbacks and the handle read current
    // values without being rebuilt.
    const propsRef = useRef(props);
    // Decides between onOK and onEmpty. The painted background also fills the canvas, so the
    // pixels alone would not tell an empty pad from a signed one.
    const hasInk = useRef(false);
    const last = useRef<Point | null>(null);

    useEffect(() => {
      propsRef.current = props;
    });

    const paintBackground = useCallback(() => {
      const canvas = canvasRef.current;
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return;
      context.save();
      // Resets the scale so the fill is measured in bitmap pixels and covers the whole canvas;
      // restore then brings the drawing scale back.
      context.setTransform(1, 0, 0, 1, 0, 0);
      context.fillStyle = propsRef.current.backgroundColor;
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.restore();
    }, []);

    useEffect(() => {
      const canvas = canvasRef.current;
      if (!canvas) return;
      // Keeps the backing store at the element's size, carrying the drawing over a resize.
      const fit = () => {
        // The bitmap is sized in device pixels: an element of 300 by 150 at ratio 2 gets 600 by
        // 300.
        const ratio = window.devicePixelRatio || 1;
        const width = Math.round(canvas.clientWidth * ratio);
        const height = Math.round(canvas.clientHeight * ratio);
        // An element without a size, such as a hidden one, keeps its bitmap; resizing to zero
        // would lose the drawing.
        if (width === 0 || height === 0) return;
        if (width === canvas.width && height === canvas.height) return;
        // Setting a canvas's width or height erases it and resets its transform, so the drawing is
        // copied aside first.
        const copy = document.createElement('canvas');
        copy.width = canvas.width;
        copy.height = canvas.height;
        copy.getContext('2d')?.drawImage(canvas, 0, 0);
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        if (!context) return;
        paintBackground();
        // The copy is in bitmap pixels and must be drawn before the ratio scale is set, or it
        // would be enlarged. It lands at the top left unscaled, so shrinking the pad crops the
        // ink.
        if (hasInk.current) context.drawImage(copy, 0, 0);
        context.setTransform(ratio, 0, 0, ratio, 0, 0);
      };
      fit();
      const observer = new ResizeObserver(fit);
      observer.observe(canvas);
      return () => observer.disconnect();
    }, [paintBackground]);

    useImperativeHandle(
      ref,
      () => ({
        readSignature() {
          const canvas = canvasRef.current;
          if (!canvas || !hasInk.current) propsRef.current.onEmpty?.();
          else propsRef.current.onOK(canvas.toDataURL('image/png'));
        },
        clearSignature() {
          hasInk.current = false;
          last.current = null;
          paintBackground();
        },
      }),
      [paintBackground],
    );

    // Gives the position relative to the canvas in CSS pixels; the context's scale turns it into
    // bitmap pixels, so at ratio 2 an x of 10 is drawn at 20.
    const pointAt = (event: PointerEvent<HTMLCanvasElement>): Point => {
      const box = event.currentTarget.getBoundingClientRect();
      return { x: event.clientX - box.left, y: event.clientY - box.top };
    };

    // Strokes have one constant width, the middle of the range: the defaults give (0.5 + 2.5) / 2
    // = 1.5.
    const strokeWidth = () => {
      const { minWidth = 0.5, maxWidth = 2.5 } = propsRef.current;
      return (minWidth + maxWidth) / 2;
    };

    const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
      const context = event.currentTarget.getContext('2d');
      if (!context) return;
      // Capture keeps move and up events coming to the canvas when the pointer leaves it
      // mid-stroke.
      event.currentTarget.setPointerCapture(event.pointerId);
      const point = pointAt(event);
      context.fillStyle = propsRef.current.penColor;
      context.beginPath();
      // A tap alone leaves a dot and counts as ink. dotSize is used as a diameter, hence the
      // halving.
      context.arc(
        point.x,
        point.y,
        (propsRef.current.dotSize ?? strokeWidth()) / 2,
        0,
        Math.PI * 2,
      );
      context.fill();
      last.current = point;
      hasInk.current = true;
      propsRef.current.onBegin?.();
    };

    const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
      const from = last.current;
      const context = event.currentTarget.getContext('2d');
      // Without a last point no stroke is in progress, so a mouse merely hovering draws nothing.
      if (!from || !context) return;
      const to = pointAt(event);
      context.strokeStyle = propsRef.current.penColor;
      context.lineWidth = strokeWidth();
      context.lineCap = 'round';
      context.lineJoin = 'round';
      context.beginPath();
      context.moveTo(from.x, from.y);
      context.lineTo(to.x, to.y);
      context.stroke();
      last.current = to;
    };

    // Also handles a cancelled pointer. The guard makes onEnd fire only for a stroke still in
    // progress, not after a clear has dropped it.
    const onPointerUp = () => {
      if (!last.current) return;
      last.current = null;
      propsRef.current.onEnd?.();
    };

    const { frame } = props;
    return (
      <View
        style={[
          {
            ...(props.fill ? { flex: 1, alignSelf: 'stretch' as const } : { height: frame.height }),
            borderWidth: frame.borderWidth,
            borderStyle: frame.dashed ? 'dashed' : 'solid',
            borderColor: frame.borderColor,
            borderRadius: frame.borderRadius,
            backgroundColor: props.backgroundColor,
            overflow: 'hidden',
          },
          props.style,
        ]}
      >
        <canvas
          ref={canvasRef}
          aria-label="Área de firma"
          style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
        />
      </View>
    );
  },
);
