/**
 * The Content-Security-Policy of the built index.html, as a `meta` element: what the page may
 * load and where it may connect, from the build settings. The dev server gets none (its client
 * is an inline script that changes with every run).
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The tiles of the map service when the build has its token and names no other tile server. */
export const DEFAULT_MAP_TILE_ORIGIN = 'https://api.mapbox.com';

export interface PolicySettings {
  readonly VITE_BASE_URI?: string;
  readonly VITE_MAPBOX_TOKEN?: string;
  readonly VITE_MAP_TILE_URL?: string;
}

function originOf(url: string | undefined): string | undefined {
  const text = url?.trim();
  if (!text) return undefined;
  try {
    const { origin } = new URL(text);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The hosts besides the app's own that it talks to: the backend and, with a token, the map tiles. */
export function connectOrigins(settings: PolicySettings): string[] {
  const origins = [originOf(settings.VITE_BASE_URI)];
  if (settings.VITE_MAPBOX_TOKEN?.trim())
    origins.push(originOf(settings.VITE_MAP_TILE_URL) ?? DEFAULT_MAP_TILE_ORIGIN);
  return [...new Set(origins.filter((origin) => origin !== undefined))];
}

/** The sha256 sources of the page's inline scripts, exactly as the built page holds them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', body = ''] of html.matchAll(
    /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi,
  )) {
    if (/\ssrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return [...new Set(hashes)];
}

export function contentSecurityPolicy(settings: PolicySettings, scriptHashes: string[]): string {
  return [
    `default-src 'self'`,
    ['script-src', `'self'`, ...scriptHashes].join(' '),
    // MUI's styles are written by script at run time.
    `style-src 'self' 'unsafe-inline'`,
    // Photos and map tiles are drawn from blobs; the map's sprites come as data URLs.
    `img-src 'self' data: blob:`,
    // The map library runs its worker from a blob URL.
    `worker-src 'self' blob:`,
    `child-src 'self' blob:`,
    ['connect-src', `'self'`, ...connectOrigins(settings)].join(' '),
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'none'`,
  ].join('; ');
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

/**
 * Puts the policy at the top of `head`, after the character set. Capacitor injects its bridge at
 * the very start of `head` on older WebViews, so the bridge runs before the policy takes hold.
 */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
  }
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error('index.html has no <head> for the Content-Security-Policy');
  const end = head.index + head[0].length;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/** The app's own page; other pages a build may hold (test pages) are left as they are. */
export const APP_PAGE = '/index.html';

/** Runs last, so the hashes cover every inline script that other plugins have added. */
export function contentSecurityPolicyPlugin(settings: PolicySettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { path }) =>
        path === APP_PAGE
          ? withPolicy(html, contentSecurityPolicy(settings, inlineScriptHashes(html)))
          : html,
    },
  };
}
