import { type Screen, type TextField } from '../platform';

/** What the shopper typed into a field of the screen, as typed; the empty text where there is no such field. */
export function typed(screen: Screen | null, id: string): string {
  return screen?.down<TextField>(id)?.getValue() ?? '';
}
