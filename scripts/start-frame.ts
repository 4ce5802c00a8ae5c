/**
 * Draws the start screen's frame into index.html at build time: the road picture, the logo and
 * the greeting, where the app will draw them, so that a phone on a slow network shows the first
 * screen before the app's code has arrived. The app replaces the frame when it draws.
 */
import type { Plugin } from 'vite';
import { de } from '../src/i18n/messages/de';
import { BRAND_LOGO_FILE, BrandPageSizes } from '../src/look';

const ROOT = '<div id="root"></div>';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (char) => `&#${char.charCodeAt(0)};`);
}

export function startFrame(): Plugin {
  let base = '/';
  return {
    name: 'start-frame',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml(html, { path }) {
      // Other pages built with this configuration (test pages) draw no start screen.
      if (path !== '/index.html') return html;
      if (!html.includes(ROOT)) throw new Error(`index.html has no ${ROOT} for the start frame`);
      const frame =
        `<div class="start-frame" aria-hidden="true">` +
        `<div class="start-frame-logo"><img src="${base}${BRAND_LOGO_FILE}" alt="" ` +
        `width="${BrandPageSizes.logoWidth}" height="${BrandPageSizes.logoHeight}" /></div>` +
        `<p class="start-frame-message">${escapeHtml(de.helloGreetings)}</p>` +
        `<div class="start-frame-actions"></div></div>`;
      return html.replace(ROOT, `<div id="root">${frame}</div>`);
    },
  };
}
