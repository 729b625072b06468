// Whether the device asks for more contrast: the system's high-contrast setting
// (prefers-contrast: more) or a forced palette (forced-colors: active). Read once, when the
// colour theme is chosen at start.
export const MORE_CONTRAST_QUERY = '(prefers-contrast: more), (forced-colors: active)';

export function prefersMoreContrast(): boolean {
  const match = (globalThis as { matchMedia?: (query: string) => { matches: boolean } }).matchMedia;
  if (typeof match !== 'function') return false;
  try {
    return match.call(globalThis, MORE_CONTRAST_QUERY).matches;
  } catch {
    return false;
  }
}
