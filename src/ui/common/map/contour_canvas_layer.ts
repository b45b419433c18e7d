import L from 'leaflet';
import type { LatLng } from '../../../data_layer/models/geo/lat_lng';
import { shapesToPaint } from './contour_copies';
import { shapeAt } from './contour_hit';
import { freshPaintState, meetsFrame, paintShapes, type PaintFrame } from './contour_paint';
import {
  paintOrder,
  polygonShape,
  polylineShape,
  shapeGeometry,
  type ContourShape,
  type ShapeGeometry,
} from './contour_shapes';
import type { MapPolygonShape } from './map_objects';
import type { MapPolyline } from './map_polyline';

/** The canvas reaches this share of the map's size beyond each edge, so a short pan shows no bare edge. */
const PADDING = 0.1;
/** A paint yields to the page after this long, and goes on in its next task. */
const SLICE_MS = 8;
/**
 * A slice has its pixels rasterised (and its time read) after painting about this many: the
 * canvas would otherwise rasterise the whole paint at once when it is shown, in one long task.
 */
const FLUSH_PIXELS = 1_000_000;
/** Set on the shown canvas while what it shows is not yet painted for the map's present view. */
export const PAINTING_ATTRIBUTE = 'data-painting';

/** Where a canvas was painted: its zoom and its top left corner in world pixels of zoom 0. */
interface Painted {
  readonly zoom: number;
  readonly worldLeft: number;
  readonly worldTop: number;
}

/** A paint under way into the spare canvas, one slice per task. */
interface PaintJob {
  readonly canvas: ContourCanvas;
  readonly shapes: readonly ContourShape[];
  readonly frame: PaintFrame;
  readonly topLeft: L.Point;
  readonly zoom: number;
  readonly state: ReturnType<typeof freshPaintState>;
  at: number;
}

interface ContourCanvas {
  readonly element: HTMLCanvasElement;
  readonly context: CanvasRenderingContext2D;
}

function newCanvas(): ContourCanvas {
  const element = L.DomUtil.create('canvas', 'leaflet-zoom-animated map-contours');
  element.setAttribute('aria-hidden', 'true');
  // Placed from the pane's top left by its transform, in either writing direction.
  Object.assign(element.style, { position: 'absolute', left: '0', top: '0', pointerEvents: 'none' });
  // Rasterised in the page, where reading a pixel back is what makes it rasterise a slice, and
  // cheap; a canvas on the graphics processor would be read back across processes.
  const context = element.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('The map cannot draw its contours: no 2-D canvas');
  return { element, context };
}

/** A canvas out of sight keeps no pixels. */
function release(canvas: HTMLCanvasElement): void {
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * Every contour and line of a map on one canvas of its own. The shapes are projected once per
 * list of points; a paint covers only the shapes on the canvas, hides copies no one can see, and
 * is spread over tasks into a spare canvas that replaces the shown one when it is done. Until
 * then, and through a zoom's animation, the shown canvas is moved and scaled with the map, as
 * the tiles are.
 */
export class ContourCanvasLayer extends L.Layer {
  private shapes: ContourShape[] = [];
  private canvas: ContourCanvas = newCanvas();
  private spare: ContourCanvas = newCanvas();
  private painted: Painted | null = null;
  private frameRequest: number | null = null;
  private job: PaintJob | null = null;
  private readonly geometries = new WeakMap<readonly LatLng[], ShapeGeometry>();
  private readonly made = new WeakMap<MapPolygonShape | MapPolyline, ContourShape>();
  /** Carries a paint on to its next slice; open while the layer is on a map. */
  private channel: MessageChannel | null = null;

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoomanim: this.onZoomAnimation as L.LeafletEventHandlerFn,
      zoom: this.onZoom,
      viewreset: this.repaint,
      moveend: this.repaint,
      resize: this.repaint,
    };
  }

  override onAdd(map: L.Map): this {
    this.channel = new MessageChannel();
    this.channel.port1.onmessage = () => this.paintSlice();
    map.getPane('overlayPane')!.appendChild(this.canvas.element);
    this.repaint();
    return this;
  }

  override onRemove(): this {
    this.channel?.port1.close();
    this.channel = null;
    this.cancel();
    if (this.frameRequest !== null) cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
    this.canvas.element.remove();
    this.painted = null;
    return this;
  }

  /** Shows these contours and lines; the same shapes as before paint nothing anew. */
  setShapes(polygons: Iterable<MapPolygonShape>, polylines: Iterable<MapPolyline>): void {
    const map = this._map as L.Map | undefined;
    if (map === undefined) return;
    const next: ContourShape[] = [];
    for (const polygon of polygons) next.push(this.shapeOf(polygon, map, polygonShape));
    for (const line of polylines) next.push(this.shapeOf(line, map, polylineShape));
    const ordered = paintOrder(next);
    if (ordered.length === this.shapes.length && ordered.every((shape, i) => shape === this.shapes[i])) return;
    this.shapes = ordered;
    this.repaint();
  }

  /** The shape a tap at this point of the map's layer hits, or none. */
  shapeAtLayerPoint(point: L.Point): ContourShape | null {
    const map = this._map as L.Map | undefined;
    if (map === undefined) return null;
    const scale = map.getZoomScale(map.getZoom(), 0);
    const origin = map.getPixelOrigin();
    return shapeAt(this.shapes, (point.x + origin.x) / scale, (point.y + origin.y) / scale, scale);
  }

  private shapeOf<S extends MapPolygonShape | MapPolyline>(
    source: S,
    map: L.Map,
    make: (source: S, geometry: ShapeGeometry) => ContourShape,
  ): ContourShape {
    const known = this.made.get(source);
    if (known !== undefined) return known;
    let geometry = this.geometries.get(source.points);
    if (geometry === undefined) {
      geometry = shapeGeometry(source.points, (latitude, longitude) => map.project([latitude, longitude], 0));
      this.geometries.set(source.points, geometry);
    }
    const shape = make(source, geometry);
    this.made.set(source, shape);
    return shape;
  }

  /** Paints anew on the next frame, however many changes come before it. */
  private readonly repaint = (): void => {
    this.canvas.element.setAttribute(PAINTING_ATTRIBUTE, '');
    if (this.frameRequest !== null) return;
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = null;
      this.startPaint();
    });
  };

  private cancel(): void {
    if (this.job === null) return;
    release(this.job.canvas.element);
    this.job = null;
  }

  private startPaint(): void {
    const map = this._map as L.Map | undefined;
    if (map === undefined) return;
    this.cancel();
    const size = map.getSize();
    const topLeft = map.containerPointToLayerPoint(size.multiplyBy(-PADDING)).round();
    const extent = size.multiplyBy(1 + 2 * PADDING).round();
    const zoom = map.getZoom();
    const origin = map.getPixelOrigin();
    const frame: PaintFrame = {
      scale: map.getZoomScale(zoom, 0),
      left: topLeft.x + origin.x,
      top: topLeft.y + origin.y,
      width: extent.x,
      height: extent.y,
    };
    const shapes = shapesToPaint(this.shapes.filter((shape) => meetsFrame(shape, frame)));
    // Nothing to paint keeps no pixels.
    const ratio = shapes.length === 0 ? 0 : Math.min(2, Math.max(1, window.devicePixelRatio || 1));
    const canvas = this.spare;
    const { element, context } = canvas;
    element.width = Math.round(extent.x * ratio);
    element.height = Math.round(extent.y * ratio);
    element.style.width = `${extent.x}px`;
    element.style.height = `${extent.y}px`;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    this.job = { canvas, shapes, frame, topLeft, zoom, state: freshPaintState(), at: 0 };
    this.paintSlice();
  }

  private paintSlice(): void {
    const job = this.job;
    if (job === null) return;
    const { context } = job.canvas;
    const until = performance.now() + SLICE_MS;
    let pixels = 0;
    job.at = paintShapes(context, job.shapes, job.at, job.frame, job.state, (painted) => {
      pixels += painted;
      if (pixels < FLUSH_PIXELS) return true;
      pixels = 0;
      context.getImageData(0, 0, 1, 1);
      return performance.now() < until;
    });
    if (job.at < job.shapes.length) {
      this.channel?.port2.postMessage(null);
      return;
    }
    this.job = null;
    const shown = this.canvas.element;
    const next = job.canvas.element;
    L.DomUtil.setPosition(next, job.topLeft);
    shown.replaceWith(next);
    if (!next.isConnected) (this._map as L.Map).getPane('overlayPane')!.appendChild(next);
    // The canvas taken away gives back its memory until the next paint.
    release(shown);
    this.spare = this.canvas;
    this.canvas = job.canvas;
    const { frame } = job;
    this.painted = { zoom: job.zoom, worldLeft: frame.left / frame.scale, worldTop: frame.top / frame.scale };
    if (this.frameRequest === null) next.removeAttribute(PAINTING_ATTRIBUTE);
    else next.setAttribute(PAINTING_ATTRIBUTE, '');
  }

  /** Lays the shown canvas where the view at `zoom`, whose layer starts at `origin`, shows what it painted. */
  private place(zoom: number, origin: L.Point): void {
    const map = this._map as L.Map | undefined;
    const painted = this.painted;
    if (map === undefined || painted === null) return;
    const toZoom = map.getZoomScale(zoom, 0);
    const at = L.point(painted.worldLeft * toZoom - origin.x, painted.worldTop * toZoom - origin.y);
    L.DomUtil.setTransform(this.canvas.element, at, map.getZoomScale(zoom, painted.zoom));
  }

  /** An animated zoom starts: the canvas is laid where the zoom ends, and the page's transition takes it there. */
  private readonly onZoomAnimation = (event: L.ZoomAnimEvent): void => {
    const map = this._map as L.Map | undefined;
    if (map === undefined) return;
    this.cancel();
    this.canvas.element.setAttribute(PAINTING_ATTRIBUTE, '');
    const panePosition = map.layerPointToContainerPoint(L.point(0, 0));
    const origin = map.project(event.center, event.zoom).subtract(map.getSize().divideBy(2)).add(panePosition).round();
    this.place(event.zoom, origin);
  };

  /** The zoom changes without an animation (a pinch, a jump) or at an animation's end. */
  private readonly onZoom = (): void => {
    const map = this._map as L.Map | undefined;
    if (map === undefined) return;
    if (this.job !== null && this.job.zoom !== map.getZoom()) this.cancel();
    this.canvas.element.setAttribute(PAINTING_ATTRIBUTE, '');
    this.place(map.getZoom(), map.getPixelOrigin());
  };
}
