// A panel's body and a list's scroller report and take their scroll the
// same way; the screens and the paged lists read it through them.

/** Scroll offsets and their maxima. */
export interface ScrollState {
  x: number;
  y: number;
  maxX: number;
  maxY: number;
}

export function scrollStateOf(box: HTMLElement): ScrollState {
  return {
    x: box.scrollLeft,
    y: box.scrollTop,
    maxX: Math.max(0, box.scrollWidth - box.clientWidth),
    maxY: Math.max(0, box.scrollHeight - box.clientHeight),
  };
}

export function scrollBoxTo(box: HTMLElement, x: number, y: number): void {
  box.scrollLeft = x;
  box.scrollTop = y;
}
