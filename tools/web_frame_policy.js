// The web build's content security policy for frames: a framed page may only
// be on an origin one of the app's web views opens, and a link inside a frame
// to any other origin is refused by the browser. Those are the coloring site
// (EXPO_PUBLIC_COLORING_ORIGIN, else the service's origin), the video host's
// embed pages (EXPO_PUBLIC_VIDEO_EMBED_ORIGIN, else the public host), the
// service itself (a payment's return page), and https pages for the payment
// gateways, whose card step moves between the banks' own hosts. In a
// browser-test build those are on 127.0.0.1 at the page's port.
// Run after the export: node tools/web_frame_policy.js <dist>/index.html

const fs = require('node:fs');

const DEFAULT_API_BASE_URL = 'https://api.zorvan.app/api';
const DEFAULT_VIDEO_EMBED_ORIGIN = 'https://www.youtube.com';

/** The origin of an http(s) address, or null. */
function originOf(address) {
  try {
    const url = new URL(String(address ?? '').trim());
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.username !== '' || url.password !== '') return null;
    return url.origin;
  } catch {
    return null;
  }
}

// A browser-test build names the service by a path: 127.0.0.1 at the port the
// page is served from (src/core/api/api_config.ts).
const onPage = (value, env) =>
  env.EXPO_PUBLIC_E2E === '1' && /^\/(?!\/)/.test(String(value ?? '').trim()) ? 'http://127.0.0.1:*' : null;

/** The frame sources of a build with these settings, without repeats, in a fixed order. */
function frameSources(env) {
  const api = String(env.EXPO_PUBLIC_API_BASE_URL ?? '').trim() || DEFAULT_API_BASE_URL;
  const service =
    onPage(api, env) ?? originOf(api.replace(/\/+$/, '').replace(/\/api$/, '')) ?? originOf(DEFAULT_API_BASE_URL);
  const coloring = onPage(env.EXPO_PUBLIC_COLORING_ORIGIN, env) ?? originOf(env.EXPO_PUBLIC_COLORING_ORIGIN) ?? service;
  const video =
    onPage(env.EXPO_PUBLIC_VIDEO_EMBED_ORIGIN, env) ?? originOf(env.EXPO_PUBLIC_VIDEO_EMBED_ORIGIN) ?? DEFAULT_VIDEO_EMBED_ORIGIN;
  return [...new Set([coloring, video, service, 'https:'])];
}

function policyTag(env) {
  return `<meta http-equiv="Content-Security-Policy" content="frame-src ${frameSources(env).join(' ')}" />`;
}

/** The page with the policy as the first element of its head, replacing one put there before. */
function withPolicy(html, env) {
  const without = html.replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/i, '');
  if (!/<head[^>]*>/i.test(without)) throw new Error('index.html has no <head>');
  return without.replace(/<head[^>]*>/i, (head) => `${head}\n    ${policyTag(env)}`);
}

if (require.main === module) {
  const file = process.argv[2];
  if (!file) {
    console.error('usage: node tools/web_frame_policy.js <dist>/index.html');
    process.exit(2);
  }
  fs.writeFileSync(file, withPolicy(fs.readFileSync(file, 'utf8'), process.env));
}

module.exports = { frameSources, withPolicy };
