import { type TextField } from '../platform';
import { openScreen } from '../shell';

/** Opens the search screen with the focus in its keyword field. */
export function toSearchPage(): void {
  const screen = openScreen('SearchPanl');
  screen?.down<TextField>('SearchTxtCon')?.focus();
}
