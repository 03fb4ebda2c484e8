/** What a pull on an area tells its owner. */
export interface PullHandlers {
  /** Whether a pull may begin now (not while a refresh is under way). */
  canStart(): boolean;
  /** The pull's distance so far, in pixels; 0 when it has ended. */
  show(distance: number): void;
  /** The pull ended `distance` pixels down. */
  release(distance: number): void;
}

/** Nothing between the touched element and the area is scrolled down. */
function atTop(target: EventTarget | null, area: Element): boolean {
  for (let node = target; node instanceof Element && node !== area; node = node.parentElement) {
    if (node.scrollTop > 0) {
      return false;
    }
  }
  return true;
}

/**
 * Reads a pull down at the top of `area` from a finger's touch events and from
 * the mouse's pointer events, through one gesture. The listeners are the DOM's
 * own: React listens to touchmove passively, and a pull has to cancel its moves so
 * that the browser neither scrolls, overscrolls nor reloads the page instead. A
 * gesture whose first move goes up or more sideways than down is a scroll, left to
 * the browser. Answers how to stop listening.
 */
export function listenForPull(area: HTMLElement, handlers: PullHandlers): () => void {
  let gesture: { startX: number; startY: number; distance: number; moved: boolean } | null = null;

  const begin = (x: number, y: number, target: EventTarget | null) => {
    gesture =
      atTop(target, area) && handlers.canStart()
        ? { startX: x, startY: y, distance: 0, moved: false }
        : null;
  };
  /** True while the moves are the pull's. */
  const move = (x: number, y: number): boolean => {
    const current = gesture;
    if (current === null) {
      return false;
    }
    const distance = y - current.startY;
    // Up, or more sideways than down (also true of any move up).
    if (!current.moved && Math.abs(x - current.startX) > distance) {
      gesture = null;
      return false;
    }
    current.moved = true;
    current.distance = Math.max(0, distance);
    handlers.show(current.distance);
    return true;
  };
  const finish = (released: boolean) => {
    const current = gesture;
    gesture = null;
    if (current !== null) {
      handlers.show(0);
      if (released) {
        handlers.release(current.distance);
      }
    }
  };

  const onTouchStart = (event: TouchEvent) => {
    const [touch] = event.touches;
    if (event.touches.length === 1 && touch !== undefined) {
      begin(touch.pageX, touch.pageY, event.target);
    } else {
      // A second finger: a pinch, not a pull.
      finish(false);
    }
  };
  const onTouchMove = (event: TouchEvent) => {
    const [touch] = event.touches;
    if (touch !== undefined && move(touch.pageX, touch.pageY) && event.cancelable) {
      event.preventDefault();
    }
  };
  const onTouchEnd = () => finish(true);
  const onTouchCancel = () => finish(false);
  // Touch pointers are served by the touch events above.
  const isMouse = (event: PointerEvent) => event.pointerType === 'mouse';
  const onPointerDown = (event: PointerEvent) => {
    if (isMouse(event) && event.button === 0) {
      begin(event.pageX, event.pageY, event.target);
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    if (isMouse(event)) {
      move(event.pageX, event.pageY);
    }
  };
  const onPointerEnd = (event: PointerEvent) => {
    if (isMouse(event)) {
      finish(event.type !== 'pointercancel');
    }
  };

  const stop = new AbortController();
  const signal = stop.signal;
  area.addEventListener('touchstart', onTouchStart, { passive: true, signal });
  area.addEventListener('touchmove', onTouchMove, { passive: false, signal });
  area.addEventListener('touchend', onTouchEnd, { signal });
  area.addEventListener('touchcancel', onTouchCancel, { signal });
  area.addEventListener('pointerdown', onPointerDown, { signal });
  area.addEventListener('pointermove', onPointerMove, { signal });
  for (const end of ['pointerup', 'pointerleave', 'pointercancel'] as const) {
    area.addEventListener(end, onPointerEnd, { signal });
  }
  return () => stop.abort();
}
