/**
 * Whether the system asks for less motion. What would shake, fly or slide across the
 * screen then stands still (stylesheets say the same with their own media query).
 */
export function azHareket(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
