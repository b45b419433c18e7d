import { angleStep, fingersAngle, twistedHeading, wheelTurnDegrees } from './heading_rules';
import type { TurningMap } from './turning_map';

/**
 * The gestures that turn the map: a two-finger twist, and the mouse wheel with shift held. Leaflet's
 * own pinch keeps the ground under the fingers' middle as they move, so a twist turns about them.
 * Returns what stops listening.
 */
export function listenForTurns(map: TurningMap, view: HTMLElement): () => void {
  let twist: { startHeading: number; angle: number; twisted: number } | null = null;
  const angleOf = (touches: TouchList) =>
    fingersAngle({ x: touches[0]!.clientX, y: touches[0]!.clientY }, { x: touches[1]!.clientX, y: touches[1]!.clientY });

  const onTouchStart = (event: TouchEvent) => {
    twist = event.touches.length === 2 ? { startHeading: map.heading, angle: angleOf(event.touches), twisted: 0 } : null;
  };
  // Heard before Leaflet's pinch, which listens on the document: it then reads the pointers through the new turn.
  const onTouchMove = (event: TouchEvent) => {
    if (twist === null || event.touches.length !== 2) return;
    const angle = angleOf(event.touches);
    twist.twisted += angleStep(twist.angle, angle);
    twist.angle = angle;
    const heading = twistedHeading(twist.startHeading, twist.twisted);
    if (heading !== null) map.setHeading(heading);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length !== 2) twist = null;
  };
  // Caught before Leaflet's wheel zoom, on the way down to the map.
  const onWheel = (event: WheelEvent) => {
    if (!event.shiftKey) return;
    event.preventDefault();
    event.stopPropagation();
    map.setHeading(map.heading - wheelTurnDegrees(event.deltaX, event.deltaY, event.deltaMode));
  };

  view.addEventListener('touchstart', onTouchStart, { passive: true });
  view.addEventListener('touchmove', onTouchMove, { passive: true });
  view.addEventListener('touchend', onTouchEnd, { passive: true });
  view.addEventListener('touchcancel', onTouchEnd, { passive: true });
  view.addEventListener('wheel', onWheel, { capture: true, passive: false });
  return () => {
    view.removeEventListener('touchstart', onTouchStart);
    view.removeEventListener('touchmove', onTouchMove);
    view.removeEventListener('touchend', onTouchEnd);
    view.removeEventListener('touchcancel', onTouchEnd);
    view.removeEventListener('wheel', onWheel, { capture: true });
  };
}
