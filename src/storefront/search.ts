// The search screen: a keyword, the last seven distinct keywords kept on the
// phone (oldest first) and shown newest first for a quick repeat.
import { type TextField, getViewport, kv } from '../platform';
import { Common, LocalRcord, destroyScreen, openScreen, setContent, showScreen } from '../shell';
import { newSearch } from './searchResults';

const SCREEN = 'SearchPanl';
const KEEP = 7;

/** The stored keywords, oldest first; none for an absent or empty key. */
export function searchHistory(): string[] {
  const stored = kv.get(LocalRcord.searchRcord);
  return stored ? stored.split(',') : [];
}

/**
 * The history text after a search for keyword, or null to leave it as it
 * is: a keyword enters once, the oldest goes when exactly seven stand (a
 * keyword holding "," reads back as several, and then none is dropped).
 */
export function historyAfter(stored: string | null, keyword: string): string | null {
  if (keyword === '') return null;
  if (!stored) return keyword;
  const entries = stored.split(',');
  if (entries.includes(keyword)) return null;
  if (entries.length === KEEP) entries.shift();
  entries.push(keyword);
  return entries.join(',');
}

function keywordField(): TextField | undefined {
  return getViewport().find(SCREEN)?.down<TextField>('SearchTxtCon');
}

function searchFor(keyword: string): void {
  destroyScreen(SCREEN);
  newSearch(keyword);
}

/** Opens the search screen with the focus in its keyword field. */
export function toSearchPage(): void {
  const screen = openScreen(SCREEN);
  screen?.down<TextField>('SearchTxtCon')?.focus();
}

/** The search button: the keyword, without tags, goes into the history and is searched. */
export function onSearchButton(): void {
  const keyword = setContent(keywordField()?.getValue() ?? '');
  const next = historyAfter(kv.get(LocalRcord.searchRcord), keyword);
  if (next !== null) kv.set(LocalRcord.searchRcord, next);
  if (keyword !== '') searchFor(keyword);
}

/** A history entry: its text, now in the keyword field, is searched; the history stays. */
export function toSearchGdsList(): void {
  const keyword = setContent(keywordField()?.getValue() ?? '');
  if (keyword !== '') searchFor(keyword);
}

/** "清除历史搜索": with a history, forgets it and shows a fresh search screen. */
export function onCleanHistory(): void {
  if (!kv.get(LocalRcord.searchRcord)) return;
  kv.remove(LocalRcord.searchRcord);
  destroyScreen(SCREEN);
  showScreen(Common.DoGetOrCreatePanel(SCREEN, SCREEN));
}
