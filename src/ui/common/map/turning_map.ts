import L from 'leaflet';
import { normalisedBearing } from './heading_rules';
import { frameFor, frameToView, turnedFit, turnVector, viewCornersInFrame, viewToFrame, type FramePlacement, type ViewPoint, type ViewSize } from './turned_view';

/** The parts of Leaflet's dragging that a turn corrects; Leaflet reads the pointer's moves on the screen. */
interface DraggableInternals {
  _startPos: L.Point;
  _newPos: L.Point;
  _parentScale: { x: number; y: number };
}

interface KeyboardInternals {
  _panKeys: Record<number, [number, number]>;
  _setPanDelta(delta: number): void;
}

/** The custom property the markers' counter-turn reads, so a turn restyles no marker one by one. */
export const HEADING_PROPERTY = '--map-heading';

/**
 * Makes a drag on a turned map move what is dragged with the finger: Leaflet takes the pointer's
 * shift on the screen as a shift of the map's own frame (and divides it by the size of the turned
 * frame's outline, which is no scale), so the shift is taken back to the screen's and turned.
 */
export function turnDrags(draggable: L.Draggable, heading: () => number): void {
  draggable.on('predrag', () => {
    const drag = draggable as unknown as DraggableInternals;
    const turn = heading();
    if (turn === 0) return;
    const scale = drag._parentScale;
    const onScreen = { x: (drag._newPos.x - drag._startPos.x) * scale.x, y: (drag._newPos.y - drag._startPos.y) * scale.y };
    const shift = turnVector(onScreen, turn);
    drag._newPos = drag._startPos.add([shift.x, shift.y]);
  });
}

/**
 * A Leaflet map that can turn. Leaflet's own map stays unturned in its frame: a box the size of the
 * view's diagonal, centred on the view and turned about its middle by CSS, so the turned view never
 * shows past it. Pointer positions, drags, the visible region and fitting bounds are taken through
 * the turn here; everything else is Leaflet's own.
 */
export class TurningMap extends L.Map {
  /** Where the top of the view faces, degrees clockwise from north in [0, 360). */
  heading = 0;
  private placement: FramePlacement;

  constructor(
    private readonly view: HTMLElement,
    private readonly frame: HTMLElement,
    private readonly turns: boolean,
    options: L.MapOptions,
  ) {
    const placement = placeFrame(view, frame, turns);
    super(frame, options);
    this.placement = placement;
    frame.style.setProperty(HEADING_PROPERTY, '0deg');
    if (turns) turnDrags((this.dragging as unknown as { _draggable: L.Draggable })._draggable, () => this.heading);
  }

  /** The view's size in logical pixels. */
  get viewSize(): ViewSize {
    return { width: this.view.clientWidth, height: this.view.clientHeight };
  }

  /** Turns the view to face `degrees` clockwise from north, about its middle. */
  setHeading(degrees: number): this {
    const heading = this.turns ? normalisedBearing(degrees) : 0;
    if (heading === this.heading) return this;
    this.heading = heading;
    this.frame.style.transform = heading === 0 ? '' : `rotate(${-heading}deg)`;
    this.frame.style.setProperty(HEADING_PROPERTY, `${heading}deg`);
    this.turnPanKeys();
    return this.fire('turn');
  }

  /** Lays the frame out again for the view's new size, keeping the map's centre. */
  layOut(): void {
    this.placement = placeFrame(this.view, this.frame, this.turns);
    this.invalidateSize({ animate: false });
  }

  /** The point of Leaflet's container under a point of the view. */
  viewToContainerPoint(point: ViewPoint): L.Point {
    const at = viewToFrame(point, this.placement, this.heading);
    return L.point(at.x, at.y);
  }

  /** The point of the view where a point of Leaflet's container is drawn. */
  containerToViewPoint(point: L.Point): ViewPoint {
    return frameToView(point, this.placement, this.heading);
  }

  /** The positions under the view's four corners, clockwise from the top left, their longitudes unwrapped. */
  viewCorners(): L.LatLng[] {
    return viewCornersInFrame(this.viewSize, this.placement, this.heading).map((at) => this.containerPointToLatLng([at.x, at.y]));
  }

  /** Leaflet reads every pointer position through this; the pointer lies on the view, not on the turned frame. */
  override mouseEventToContainerPoint(event: MouseEvent): L.Point {
    const box = this.view.getBoundingClientRect();
    return this.viewToContainerPoint({ x: event.clientX - box.left, y: event.clientY - box.top });
  }

  /** Fits the bounds into the view (not the larger frame), turned as the view is; the options are Leaflet's. */
  override fitBounds(bounds: L.LatLngBoundsExpression, options: L.FitBoundsOptions = {}): this {
    const box = L.latLngBounds(bounds as L.LatLngBoundsLiteral);
    if (!box.isValid()) throw new Error('Bounds are not valid.');
    const topLeft = L.point(options.paddingTopLeft ?? options.padding ?? [0, 0]);
    const bottomRight = L.point(options.paddingBottomRight ?? options.padding ?? [0, 0]);
    const zoom = this.getZoom() || 0;
    const northWest = this.project(box.getNorthWest(), zoom);
    const southEast = this.project(box.getSouthEast(), zoom);
    const fit = turnedFit(
      { width: southEast.x - northWest.x, height: southEast.y - northWest.y },
      this.viewSize,
      { left: topLeft.x, top: topLeft.y, right: bottomRight.x, bottom: bottomRight.y },
      this.heading,
    );
    let target = Math.max(this.getMinZoom(), Math.min(this.getMaxZoom(), this.getScaleZoom(fit.scale, zoom)));
    if (typeof options.maxZoom === 'number') target = Math.min(options.maxZoom, target);
    if (target === Infinity) return this.setView(box.getCenter(), target, options);
    const middle = this.project(box.getSouthWest(), target).add(this.project(box.getNorthEast(), target)).divideBy(2);
    return this.setView(this.unproject(middle.add([fit.centreFromMiddle.x, fit.centreFromMiddle.y]), target), target, options);
  }

  /** The arrow keys pan the way they point on the screen. */
  private turnPanKeys(): void {
    const keyboard = this.keyboard as unknown as KeyboardInternals | undefined;
    if (keyboard?._panKeys === undefined) return;
    keyboard._setPanDelta(this.options.keyboardPanDelta ?? 80);
    for (const [code, [x, y]] of Object.entries(keyboard._panKeys)) {
      const shift = turnVector({ x, y }, this.heading);
      keyboard._panKeys[Number(code)] = [shift.x, shift.y];
    }
  }
}

/** Sizes and places the frame for the view as it is laid out now. */
function placeFrame(view: HTMLElement, frame: HTMLElement, turns: boolean): FramePlacement {
  const placement = frameFor({ width: view.clientWidth, height: view.clientHeight }, turns);
  Object.assign(frame.style, {
    position: 'absolute',
    left: `${placement.left}px`,
    top: `${placement.top}px`,
    width: `${placement.width}px`,
    height: `${placement.height}px`,
  });
  return placement;
}
