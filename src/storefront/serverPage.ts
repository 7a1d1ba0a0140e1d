import { type Button, type Component, type Screen, runScript, serverPage, setHtml } from '../platform';
import { type Params, type RequestHandlers, callAction } from '../shell';
import { decodeServerPage } from './replies';

/**
 * Asks the action script for one of the server's pages (home, categories,
 * flash sale) and, when the reply holds one and the screen still stands,
 * places it: the fragment becomes the panel's whole content, then the title
 * (flash sale), then the script runs with the loader's values in scope. A
 * script that throws is contained; the caller's next step still runs.
 */
export function loadServerPage<S extends Screen>(
  act: string,
  params: Params,
  screen: S | null,
  parts: (screen: S) => { panel: Component; titleButton?: Button },
  h: Pick<RequestHandlers, 'silent' | 'always'> = {},
): void {
  callAction(act, params, {
    ...h,
    ok: (reply) => {
      const page = decodeServerPage(reply);
      if (!page || !screen || screen.isDisposed) return;
      const { panel, titleButton } = parts(screen);
      setHtml(panel.el.querySelector(':scope > .x-body') ?? panel.el, serverPage(page.html));
      titleButton?.setText(page.title);
      if (page.js === '') return;
      const scope: Record<string, unknown> = { screen, panel, reply };
      if (titleButton) scope.titleButton = titleButton;
      runScript(page.js, scope);
    },
  });
}
