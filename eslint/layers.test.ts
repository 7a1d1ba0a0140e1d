// @vitest-environment node
import path from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { layersRule } from './layers.js';

// The tester registers its cases through these static hooks, so they are filled with vitest's
// imported functions before run is called.
RuleTester.afterAll = afterAll;
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed because one case holds "import type", which ESLint's own parser
 * rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser as never, ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Gives an absolute path under src, because the rule reads the layer from the first folder there:
 * 'shell/stack.ts' counts as shell.
 */
const at = (file: string) => path.resolve('src', file);

// The cases resolve against the real tree: '../shell' passes only while src/shell/index.ts exists,
// and 'dompurify' only while package.json lists it as a dependency.
tester.run('layers', layersRule as never, {
  valid: [
    { filename: at('storefront/home.ts'), code: "import { Common } from '../shell';" },
    { filename: at('storefront/home.ts'), code: "import { placeServerPage } from './serverPage';" },
    { filename: at('checkout/cart.ts'), code: "import { List } from '../storefront';" },
    { filename: at('platform/jsonp.test.ts'), code: "import { it } from 'vitest';" },
    { filename: at('platform/sanitize.ts'), code: "import createDOMPurify from 'dompurify';" },
  ],
  invalid: [
    { filename: at('storefront/home.ts'), code: "import { MessageData } from '../shell/messages';", errors: [{ messageId: 'notIndex' }] },
    { filename: at('storefront/home.ts'), code: "import { cart } from '../checkout';", errors: [{ messageId: 'higherLayer' }] },
    { filename: at('shell/stack.ts'), code: "export { List } from '../storefront';", errors: [{ messageId: 'higherLayer' }] },
    { filename: at('shell/stack.ts'), code: "import type { List } from '../storefront';", errors: [{ messageId: 'higherLayer' }] },
    { filename: at('platform/jsonp.ts'), code: "import { Common } from '../shell';", errors: [{ messageId: 'platformOutside' }] },
    { filename: at('platform/jsonp.ts'), code: "import x from 'some-package';", errors: [{ messageId: 'platformOutside' }] },
  ],
});
