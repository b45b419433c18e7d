import L from 'leaflet';

// The rotation plugin extends the page's global Leaflet, which a bundled Leaflet does not set by
// itself: it is set here, before the plugin's import below runs.
(globalThis as { L?: typeof L }).L ??= L;

declare module 'leaflet' {
  interface MapOptions {
    /** Lets the map turn: its panes are laid out in a rotating frame. */
    rotate?: boolean;
    /** Degrees clockwise from north at the top. */
    bearing?: number;
    /** A two-finger twist turns the map. */
    touchRotate?: boolean;
    /** Shift and the mouse wheel turn the map. */
    shiftKeyRotate?: boolean;
    /** The plugin's own compass button. */
    rotateControl?: boolean;
    /** Turning with the device's own compass. */
    compassBearing?: boolean;
  }
  interface Map {
    setBearing(degrees: number): this;
    getBearing(): number;
  }
}
