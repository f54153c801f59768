import type uPlot from 'uplot';

/** Finger travel below this is a tap, not a drag. */
const MIN_DRAG_PX = 10;
const DOUBLE_TAP_MS = 300;

/**
 * Drag-to-zoom for fingers: the chart view zooms on mouse drags only. A horizontal finger drag
 * selects a time span and zooms into it; a double tap returns to the whole span.
 */
export function touchZoom(span: { min: number; max: number }): uPlot.Plugin {
  return {
    hooks: {
      init: (u) => {
        const over = u.over;
        let from: number | null = null;
        let lastTap = 0;
        const offset = (event: TouchEvent) =>
          event.touches[0].clientX - over.getBoundingClientRect().left;

        over.addEventListener(
          'touchstart',
          (event) => {
            from = event.touches.length === 1 ? offset(event) : null;
          },
          { passive: true },
        );

        over.addEventListener(
          'touchmove',
          (event) => {
            if (from === null || event.touches.length !== 1) return;
            const to = Math.min(Math.max(offset(event), 0), over.clientWidth);
            const left = Math.min(from, to);
            u.setSelect(
              { left, top: 0, width: Math.abs(to - from), height: over.clientHeight },
              false,
            );
          },
          { passive: true },
        );

        over.addEventListener('touchend', () => {
          const { left, width } = u.select;
          from = null;
          if (width >= MIN_DRAG_PX) {
            u.setScale('x', { min: u.posToVal(left, 'x'), max: u.posToVal(left + width, 'x') });
          } else {
            const now = Date.now();
            if (now - lastTap < DOUBLE_TAP_MS) u.setScale('x', span);
            lastTap = now;
          }
          u.setSelect({ left: 0, top: 0, width: 0, height: 0 }, false);
        });
      },
    },
  };
}
