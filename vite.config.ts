import { defineConfig, type Plugin } from 'vite';
import { readBuildSettings } from './build-settings.ts';

const settings = readBuildSettings();

// index.html carries the shop's origins in its security policy and start-up script.
function shopOrigins(): Plugin {
  return {
    name: 'pindle-shop-origins',
    transformIndexHtml(html) {
      return html
        .replaceAll('%SERVICE_ORIGIN%', settings.serviceOrigin)
        .replaceAll('%PAGE_ORIGIN%', settings.pageOrigin);
    },
  };
}

// The bundle is one classic script, so a web view that loads the app from
// file:// (where module scripts are refused) runs it too.
function classicScript(): Plugin {
  return {
    name: 'pindle-classic-script',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml(html) {
      return html.replace(/<script type="module" crossorigin src=/g, '<script defer src=').replace(/<link rel="stylesheet" crossorigin /g, '<link rel="stylesheet" ');
    },
  };
}

// The sanitizer's module makes a ready instance for the whole window as it
// loads, which costs the start a few milliseconds on a slow phone; the app
// makes its own configured instance on first use, so the module's default
// export is left the bare factory, which makes instances the same way.
function sanitizerOnFirstUse(): Plugin {
  const eager = 'var purify_default = createDOMPurify();';
  return {
    name: 'pindle-sanitizer-on-first-use',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]dompurify[\\/]dist[\\/]purify\.es\.mjs$/.test(id)) return undefined;
      if (!code.includes(eager)) this.error('dompurify no longer makes its instance as expected: look at sanitizerOnFirstUse in vite.config.ts');
      return { code: code.replace(eager, 'var purify_default = createDOMPurify;'), map: null };
    },
  };
}

export default defineConfig({
  base: './',
  define: {
    __PINDLE_SETTINGS__: JSON.stringify({
      server: settings.server,
      serviceOrigin: settings.serviceOrigin,
      pageOrigin: settings.pageOrigin,
      platform: settings.platform,
    }),
  },
  plugins: [shopOrigins(), classicScript(), sanitizerOnFirstUse()],
  build: {
    outDir: 'dist',
    // Class fields and private members ship as written: every web view the app
    // runs in already needs Object.hasOwn, which came after them.
    target: 'es2022',
    // terser's extra passes and top-level mangling take about 1 % more off the
    // bundle than the default minifier; the bundle has a budget.
    minify: 'terser',
    terserOptions: { compress: { passes: 3 }, mangle: { toplevel: true } },
    cssCodeSplit: false,
    modulePreload: false,
    assetsInlineLimit: 0,
    rolldownOptions: { output: { format: 'iife' } },
  },
});
