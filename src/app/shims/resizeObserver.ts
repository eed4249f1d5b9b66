/**
 * Stands in for the widget kit's ResizeObserver polyfill. The kit uses the
 * browser's own ResizeObserver whenever there is one, and every browser the
 * application supports has it, so the polyfill would only weigh on the first paint.
 */
export const ResizeObserver = globalThis.ResizeObserver
