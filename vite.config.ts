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
  plugins: [shopOrigins()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    cssCodeSplit: false,
    modulePreload: false,
    assetsInlineLimit: 0,
  },
});
