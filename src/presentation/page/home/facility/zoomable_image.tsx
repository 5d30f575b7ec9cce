/*
 * Turns touch, mouse and wheel input into a zoomed and shifted image. The current view and the
 * active pointers live in refs, and changes are written straight to the image's style, so a
 * gesture causes no React render. Handlers only propose a new view; apply limits it, stores it and
 * draws it, so changes to the view should go through there. One pointer pans, two pinch.
 */
import { useRef, type PointerEvent as ReactPointerEvent, type WheelEvent as ReactWheelEvent } from 'react';

export interface ZoomableImageProps {
  src: string;
  alt: string;
  /** Largest zoom factor. */
  maxScale: number;
  onLoad?: () => void;
  onError?: () => void;
  className?: string;
}

/**
 * The offset is in screen pixels from the centred position; scale 1 with offset 0, 0 is the fitted
 * image.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

/**
 * An image fitted inside its box that pinches to zoom (up to `maxScale`) and pans while zoomed;
 * a double tap toggles between fitted and twice the size, the mouse wheel zooms too.
 */
export function ZoomableImage({ src, alt, maxScale, onLoad, onError, className }: ZoomableImageProps) {
  const img = useRef<HTMLImageElement>(null);
  const view = useRef<View>({ scale: 1, x: 0, y: 0 });
  // Last known position of each pointer that is down, by pointer id.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment the second pointer went down; null when no pinch is
  // running.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const apply = (next: View) => {
    const el = img.current;
    const scale = Math.min(maxScale, Math.max(1, next.scale));
    // Keep the zoomed image over its box: it may move at most by what it overhangs.
    const limitX = el ? ((scale - 1) * el.clientWidth) / 2 : 0;
    const limitY = el ? ((scale - 1) * el.clientHeight) / 2 : 0;
    const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v));
    // The offset is limited by the new scale, so zooming out pulls a shifted image back. At width
    // 200, scale 2 allows 100 pixels each way, and scale 1 allows none.
    view.current = { scale, x: clamp(next.x, limitX), y: clamp(next.y, limitY) };
    if (el) {
      // With translate written before scale, the offset is not multiplied by the zoom and the
      // image follows the finger one to one.
      el.style.transform = `translate(${view.current.x}px, ${view.current.y}px) scale(${scale})`;
      el.dataset.scale = scale.toFixed(2);
    }
  };

  // Needs at least two active pointers, which both callers check first.
  const spread = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    try {
      // Capture keeps the moves coming to this element even when the finger slides outside the
      // box.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; the gesture still works without it.
    }
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: spread(), scale: view.current.scale };
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    // A mouse also sends moves with no button pressed; those have no entry in the map and are
    // ignored.
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    const moved = { x: e.clientX, y: e.clientY };
    // Stored before spread() is called, so that the distance already includes this move.
    pointers.current.set(e.pointerId, moved);
    // Measured against the start of the pinch and not the previous move, so limited steps do not
    // add up to an error. Two pointers at the same point give distance 0, which must not become a
    // divisor.
    if (pointers.current.size === 2 && pinch.current && pinch.current.distance > 0) {
      apply({ ...view.current, scale: (pinch.current.scale * spread()) / pinch.current.distance });
    } else if (pointers.current.size === 1 && view.current.scale > 1) {
      apply({
        ...view.current,
        x: view.current.x + moved.x - last.x,
        y: view.current.y + moved.y - last.y,
      });
    }
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // Lifting one of two fingers ends the pinch; the other keeps its last position and goes on
    // panning without a jump.
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (e: ReactWheelEvent) => {
    // The two factors cancel out, so a step in and a step out return to the same scale unless a
    // limit was hit.
    apply({ ...view.current, scale: view.current.scale * (e.deltaY < 0 ? 1.2 : 1 / 1.2) });
  };

  // touchAction "none" stops the browser from using the touches for its own scrolling and zooming,
  // which would cancel the pointer events.
  return (
    <div
      className={className}
      style={{ touchAction: 'none', overflow: 'hidden', width: '100%', height: '100%' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      onDoubleClick={() => apply({ scale: view.current.scale > 1 ? 1 : 2, x: 0, y: 0 })}
    >
      <img
        ref={img}
        src={src}
        alt={alt}
        draggable={false}
        onLoad={onLoad}
        onError={onError}
        style={{ width: '100%', height: '100%', objectFit: 'contain', transformOrigin: 'center' }}
      />
    </div>
  );
}
