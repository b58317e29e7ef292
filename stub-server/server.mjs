// The stub ZUVO service: serves the built app, its configuration and the
// service's API from demo data, strictly, for `npm start` and the browser tests.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CORS_HEADERS, ContractError, readBody, sendJson } from './lib/http.mjs';
import { parseObject, requireBasic, requireJsonType, requireNoAuthorization } from './lib/contract.mjs';
import { serveStatic, serveText } from './lib/static.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const SHIPPED_API_ORIGIN = 'http://localhost:8100';
const SHIPPED_HOSTED_ORIGIN = 'http://localhost:8101';
/** The control endpoints keep at most this many recorded requests and analytics hits, the latest. */
export const MAX_RECORDED = 500;

/** Appends to a bounded record, dropping the oldest entries. */
function keep(list, entry) {
  list.push(entry);
  if (list.length > MAX_RECORDED) list.splice(0, list.length - MAX_RECORDED);
}

function loadJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

export function loadDemoData() {
  const dir = path.join(here, 'data');
  const data = {};
  for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.json'))) {
    data[path.basename(file, '.json')] = loadJson(path.join(dir, file));
  }
  return data;
}

/** Builds the stub; `listen()` starts both origins. */
/** The browser tests' build with a simulated phone in place of the device facilities. */
const SIMULATED_DEVICE_DIR = path.join(root, 'dist/zuvo-device/browser');

export async function createStubServer({ port = 8100, hostedPort = 8101, appDir = path.join(root, 'dist/zuvo/browser'), quiet = false } = {}) {
  const config = loadJson(path.join(root, 'src/assets/content/config.json'));
  const routes = new Map();
  const stub = {
    config,
    data: loadDemoData(),
    state: { requests: [], options: {}, tokens: new Map(), hits: [] },
    /** Records an analytics hit (bounded). */
    recordHit(hit) {
      keep(stub.state.hits, hit);
    },
    apiOrigin: `http://localhost:${port}`,
    hostedOrigin: `http://localhost:${hostedPort}`,
    /** A main-API endpoint under `api.url`; `token` requires a live `accessToken` in the body. */
    main(endpoint, handler, { token = false, key = config.api.key } = {}) {
      routes.set('POST /api/' + endpoint, async (req, res, text) => {
        requireJsonType(req);
        requireBasic(req, key);
        const body = text.length ? parseObject(text) : null;
        const user = token ? stub.userForToken(body?.accessToken) : null;
        return handler({ req, res, body, user, text });
      });
    },
    /** A serverless endpoint, addressed by its configuration key under `lamdaServices` (or a full key path). */
    lamda(configKey, handler) {
      const address = configKey.includes('.') ? configKey.split('.').reduce((o, k) => o?.[k], config) : config.lamdaServices[configKey];
      if (!address) throw new Error('no configured address for ' + configKey);
      routes.set('POST ' + new URL(address).pathname, async (req, res, text) => {
        requireJsonType(req);
        requireNoAuthorization(req);
        return handler({ req, res, body: parseObject(text), text });
      });
    },
    /** Any other route, handled as given. */
    raw(method, pathname, handler) {
      routes.set(`${method} ${pathname}`, handler);
    },
    userForToken(token) {
      const userId = typeof token === 'string' ? stub.state.tokens.get(token) : undefined;
      if (userId === undefined) throw new ContractError(401, 'missing or unknown access token');
      return stub.data.users.find((u) => u.data.userId === userId);
    },
    recorded(pathname) {
      return stub.state.requests.filter((r) => !pathname || r.path === pathname);
    },
    reset() {
      stub.state.requests.length = 0;
      stub.state.hits.length = 0;
      stub.state.options = {};
    },
  };

  const routeDir = path.join(here, 'routes');
  const routeFiles = fs.existsSync(routeDir) ? fs.readdirSync(routeDir) : [];
  for (const file of routeFiles.filter((f) => f.endsWith('.mjs')).sort()) {
    const module = await import(pathToFileURL(path.join(here, 'routes', file)).href);
    module.default(stub);
  }

  function configFor() {
    return JSON.stringify(config, null, 2)
      .replaceAll(SHIPPED_API_ORIGIN, stub.apiOrigin)
      .replaceAll(SHIPPED_HOSTED_ORIGIN, stub.hostedOrigin);
  }

  async function handle(req, res) {
    const url = new URL(req.url, stub.apiOrigin);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // The app is never shown inside another page's frame.
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    if (url.pathname.startsWith('/__stub/')) return control(req, res, url);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const route = routes.get(`${req.method} ${url.pathname}`);
    if (route) {
      let text = '';
      try {
        const bytes = await readBody(req);
        text = bytes.toString('utf8');
        keep(stub.state.requests, {
          method: req.method,
          path: url.pathname,
          query: url.search,
          contentType: req.headers['content-type'] ?? null,
          authorization: req.headers.authorization ?? null,
          body: text,
          at: Date.now(),
        });
        await route(req, res, text, url, bytes);
      } catch (error) {
        const status = error instanceof ContractError || error?.status ? error.status : 500;
        if (!quiet) console.error(`stub: ${req.method} ${url.pathname} -> ${status} ${error.message}`);
        if (!res.headersSent) sendJson(res, status, { status: 'error', message: error.message });
        else res.destroy();
      }
      return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname === '/assets/content/config.json') {
      return serveText(req, res, configFor(), 'application/json');
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      const dir = stub.state.options.appBuild === 'simulated-device' ? SIMULATED_DEVICE_DIR : appDir;
      return serveStatic(req, res, dir, url.pathname, { spa: true });
    }
    sendJson(res, 404, { status: 'error', message: 'no such endpoint' });
  }

  /** The test's own endpoints: same-origin only (no CORS), so no page of another origin reads the recorded bodies. */
  async function control(req, res, url) {
    const answer = (status, value) => sendJson(res, status, value, { cors: false });
    if (url.pathname === '/__stub/requests' && req.method === 'GET') {
      return answer(200, stub.recorded(url.searchParams.get('path')));
    }
    if (url.pathname === '/__stub/hits' && req.method === 'GET') return answer(200, stub.state.hits);
    if (url.pathname === '/__stub/reset' && req.method === 'POST') {
      stub.reset();
      return answer(200, { ok: true });
    }
    if (url.pathname === '/__stub/options' && req.method === 'POST') {
      let values;
      try {
        values = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8') || '{}');
      } catch {
        return answer(400, { message: 'options must be JSON' });
      }
      Object.assign(stub.state.options, values);
      return answer(200, stub.state.options);
    }
    // A caller's own answer, which no shared cache may keep for the next caller.
    if (url.pathname === '/__stub/private') {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store, private' });
      return res.end('for ' + (req.headers.authorization ?? 'nobody'));
    }
    // A same-origin answer that no cache may store, for the cache worker's tests.
    if (url.pathname === '/__stub/vary-any') {
      res.writeHead(200, { 'Content-Type': 'text/plain', Vary: '*' });
      return res.end('varies');
    }
    answer(404, { message: 'no such control' });
  }

  const api = http.createServer((req, res) => void handle(req, res));
  const hosted = http.createServer((req, res) => {
    const url = new URL(req.url, stub.hostedOrigin);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    serveStatic(req, res, path.join(here, 'hosted'), url.pathname, { spa: false });
  });

  return {
    stub,
    async listen() {
      await new Promise((resolve) => api.listen(port, '127.0.0.1', resolve));
      await new Promise((resolve) => hosted.listen(hostedPort, '127.0.0.1', resolve));
      return this;
    },
    async close() {
      api.closeAllConnections?.();
      hosted.closeAllConnections?.();
      await Promise.all([new Promise((r) => api.close(r)), new Promise((r) => hosted.close(r))]);
    },
  };
}
