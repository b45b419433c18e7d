/** A point or a shift in logical pixels, y growing downwards. */
export interface ViewPoint {
  readonly x: number;
  readonly y: number;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** Where the map's own unturned frame lies in the view, in the view's pixels before the turn. */
export interface FramePlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Insets in logical pixels from the view's edges. */
export interface ViewInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The shift turned `degrees` clockwise on the screen. */
export function turnVector(shift: ViewPoint, degrees: number): ViewPoint {
  if (degrees % 360 === 0) return { x: shift.x, y: shift.y };
  const angle = (degrees * Math.PI) / 180;
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  return { x: shift.x * cos - shift.y * sin, y: shift.x * sin + shift.y * cos };
}

/**
 * The frame of a map that turns: the view's diagonal on each side, so the view turned any way
 * about its middle stays inside it, and centred on the view by whole pixels (each side keeps the
 * parity of the view's side), so the unturned tiles stay sharp. A map that does not turn keeps
 * the view's own size.
 */
export function frameFor(view: ViewSize, turns: boolean): FramePlacement {
  if (!turns) return { left: 0, top: 0, width: view.width, height: view.height };
  const diagonal = Math.hypot(view.width, view.height);
  const marginX = Math.ceil((diagonal - view.width) / 2);
  const marginY = Math.ceil((diagonal - view.height) / 2);
  return { left: 0 - marginX || 0, top: 0 - marginY || 0, width: view.width + 2 * marginX, height: view.height + 2 * marginY };
}

/**
 * The frame's point under a point of the view, the map facing `heading` (degrees clockwise from
 * north of the view's top): the frame is drawn turned the other way about its middle.
 */
export function viewToFrame(point: ViewPoint, frame: FramePlacement, heading: number): ViewPoint {
  const [halfWidth, halfHeight] = [frame.width / 2, frame.height / 2];
  const shift = turnVector({ x: point.x - frame.left - halfWidth, y: point.y - frame.top - halfHeight }, heading);
  return { x: halfWidth + shift.x, y: halfHeight + shift.y };
}

/** The view's point where a point of the frame is drawn; the inverse of `viewToFrame`. */
export function frameToView(point: ViewPoint, frame: FramePlacement, heading: number): ViewPoint {
  const [halfWidth, halfHeight] = [frame.width / 2, frame.height / 2];
  const shift = turnVector({ x: point.x - halfWidth, y: point.y - halfHeight }, -heading);
  return { x: frame.left + halfWidth + shift.x, y: frame.top + halfHeight + shift.y };
}

/** The frame's points under the view's four corners, clockwise from the top left. */
export function viewCornersInFrame(view: ViewSize, frame: FramePlacement, heading: number): ViewPoint[] {
  const corners = [
    { x: 0, y: 0 },
    { x: view.width, y: 0 },
    { x: view.width, y: view.height },
    { x: 0, y: view.height },
  ];
  return corners.map((corner) => viewToFrame(corner, frame, heading));
}

/** How a box of the map fits a turned view: the scale to zoom it by, and the map centre's place from the box's middle. */
export interface TurnedFit {
  readonly scale: number;
  /** In the frame's pixels at the new zoom. */
  readonly centreFromMiddle: ViewPoint;
}

/**
 * The fit of a box of the map (its size in the frame's pixels at the current zoom) into the view
 * inside the insets, the map facing `heading`: the box's turned outline must fit the room, and its
 * middle stand at the room's middle. North up, it is the plain fit of the box into the room.
 */
export function turnedFit(box: ViewSize, view: ViewSize, insets: ViewInsets, heading: number): TurnedFit {
  const angle = (heading * Math.PI) / 180;
  const [cos, sin] = heading % 180 === 0 ? [1, 0] : heading % 90 === 0 ? [0, 1] : [Math.abs(Math.cos(angle)), Math.abs(Math.sin(angle))];
  const turnedWidth = box.width * cos + box.height * sin;
  const turnedHeight = box.width * sin + box.height * cos;
  const room = { width: view.width - insets.left - insets.right, height: view.height - insets.top - insets.bottom };
  const scale = Math.min(room.width / turnedWidth, room.height / turnedHeight);
  // The room's middle lies this far from the view's middle; in the frame it lies turned.
  const roomMiddle = turnVector({ x: (insets.left - insets.right) / 2, y: (insets.top - insets.bottom) / 2 }, heading);
  return { scale, centreFromMiddle: { x: -roomMiddle.x, y: -roomMiddle.y } };
}
