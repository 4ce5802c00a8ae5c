/*
 * Follows the policy from its parts to the finished page: the origins taken from the build
 * settings, the hashes of inline scripts, the place of the meta element, and the plugin that joins
 * them for the app's page. The functions work on plain strings and objects, so no build is run.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import {
  contentSecurityPolicyPlugin,
  connectOrigins,
  contentSecurityPolicy,
  inlineScriptHashes,
  withPolicy,
  type PolicySettings,
} from './content-security-policy';

describe('connectOrigins', () => {
  it.each<[string, PolicySettings, string[]]>([
    [
      'the backend alone',
      { VITE_BASE_URI: 'https://backend.example.eu/api/' },
      ['https://backend.example.eu'],
    ],
    [
      'the map service with a token',
      { VITE_BASE_URI: 'https://backend.example.eu', VITE_MAPBOX_TOKEN: 'pk.x' },
      ['https://backend.example.eu', 'https://api.mapbox.com'],
    ],
    [
      'the tile server the build names',
      {
        VITE_BASE_URI: 'http://127.0.0.1:8805',
        VITE_MAPBOX_TOKEN: 'pk.x',
        VITE_MAP_TILE_URL: 'http://127.0.0.1:9000/tiles/{z}/{x}/{y}.png?access_token={token}',
      },
      ['http://127.0.0.1:8805', 'http://127.0.0.1:9000'],
    ],
    [
      'no tile server without a token',
      { VITE_BASE_URI: 'https://b.example.eu', VITE_MAP_TILE_URL: 'https://tiles.example.eu/{z}' },
      ['https://b.example.eu'],
    ],
    ['nothing for a missing or broken setting', { VITE_BASE_URI: 'not a url' }, []],
  ])('%s', (_, settings, expected) => {
    expect(connectOrigins(settings)).toEqual(expected);
  });
});

describe('inlineScriptHashes', () => {
  // Builds the expected value on its own, with the single quotes that a hash source needs in a
  // policy.
  const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

  it('hashes each inline script exactly as written and skips loaded ones', () => {
    // The line breaks and spaces belong to the hashed text, because a browser hashes everything
    // between the tags; a trimmed hash would block the script.
    const early = '\n  window.a = 1;\n';
    const html = `<head><script type="module" src="/assets/index.js"></script></head>
<body><script>${early}</script><SCRIPT nonce="x">b()</SCRIPT></body>`;
    expect(inlineScriptHashes(html)).toEqual([sha(early), sha('b()')]);
  });
});

describe('withPolicy', () => {
  it('puts the policy right after the character set, before any script', () => {
    const html =
      '<html><head>\n<meta charset="UTF-8" />\n<script src="/a.js"></script></head></html>';
    const policy = contentSecurityPolicy({ VITE_BASE_URI: 'https://b.example.eu' }, ["'sha256-x'"]);
    const result = withPolicy(html, policy);
    // A policy in a meta element does not cover what comes before it, so its position is tested
    // and not just its presence.
    const meta = result.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(result.indexOf('charset'));
    expect(meta).toBeLessThan(result.indexOf('<script'));
    // Spelled out in full, so any change to a directive or to their order shows up here.
    expect(result).toContain(
      `content="default-src 'self'; script-src 'self' 'sha256-x'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; worker-src 'self' blob:; child-src 'self' blob:; connect-src 'self' https://b.example.eu; object-src 'none'; base-uri 'none'; form-action 'none'"`,
    );
  });
});

describe('contentSecurityPolicyPlugin', () => {
  const transform = (path: string) => {
    // Vite's type also allows a bare function for this hook, hence the cast to the object form
    // with the one context field the handler reads.
    const hook = contentSecurityPolicyPlugin({}).transformIndexHtml as {
      handler: (html: string, context: Pick<IndexHtmlTransformContext, 'path'>) => string;
    };
    return hook.handler('<head><meta charset="UTF-8" /></head>', { path });
  };

  it("gives the app's page its policy and leaves the test pages of a build alone", () => {
    expect(transform('/index.html')).toContain('Content-Security-Policy');
    expect(transform('/e2e/queue-page/index.html')).not.toContain('Content-Security-Policy');
  });
});
