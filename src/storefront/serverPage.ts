import { type Button, type Component, type Screen, runScript, serverPage, setHtml, textOf } from '../platform';
import { field } from '../shell';

/** A page the shop's server builds: a fragment, its script and (flash sale) a title. */
export interface ServerPage {
  html?: unknown;
  js?: unknown;
  title?: unknown;
}

export interface PlaceOptions {
  screen: Screen | null;
  /** Only the flash-sale page shows its title. */
  titleButton?: Button;
  reply: unknown;
}

/**
 * Places a server page: the fragment becomes the panel's whole content, then
 * the title (flash sale), then the script runs with the loader's values in
 * scope. A script that throws is contained; the caller's next step still runs.
 */
export function placeServerPage(target: Component, page: unknown, o: PlaceOptions): void {
  setHtml(target.el.querySelector(':scope > .x-body') ?? target.el, serverPage(field(page, 'html')));
  if (o.titleButton) {
    const title = field(page, 'title');
    o.titleButton.setText(textOf(title));
  }
  const js = field(page, 'js');
  if (js !== undefined && js !== null && js !== '') {
    const scope: Record<string, unknown> = { screen: o.screen, panel: target, reply: o.reply };
    if (o.titleButton) scope.titleButton = o.titleButton;
    runScript(textOf(js), scope);
  }
}

/** The first element of a successful reply that is a non-empty array. */
export function firstPage(reply: unknown): unknown {
  return Array.isArray(reply) && reply.length > 0 ? reply[0] : undefined;
}
