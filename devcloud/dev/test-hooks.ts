/*
 * Registers the /dev routes with which tests disturb the cloud or fill it with data, and the hook
 * that guards them. Each handler turns an untyped body into checked values, then either sets state
 * on the shared faults object or acts at once on the store or the change stream. The faults object
 * is also read while /api requests are served, so a switch affects requests that come after it. A
 * bad value is refused with 400 before anything is changed.
 */
import { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type CloudContext } from '../rest/context';
import { CloudError, badRequest } from '../rest/errors';
import { issueEmailConfirmation, normalEmail } from '../rest/people-records';
import { type TokenStore } from '../auth/tokens';
import { type DataStore } from '../store/datastore';
import { setControllerOnline } from '../simulator/controllers';
import { type ChangeStream } from '../stream/change-stream';
import { addDevices } from './device-fixture';
import { addLocations } from './location-fixture';
import { fillSnapshots } from './snapshot-fixture';
import { type Faults } from './faults';
import { registerReadFaults } from './read-faults';
import { registerRecordFaults } from './record-faults';
import { registerStreamFaults } from './stream-faults';
import { TEST_SWITCH_HEADER } from './switch-call';

/**
 * The live objects of the running cloud, not copies: a switch takes effect because the REST routes
 * and the change stream work on the same ones.
 */
export interface TestHookTargets {
  store: DataStore;
  faults: Faults;
  stream: ChangeStream;
  tokens: TokenStore;
  context: CloudContext;
  reset(): Promise<void>;
}

/**
 * Covers 127.x.x.x, the IPv6 loopback address and the IPv4-mapped form that a dual-stack socket
 * reports. The $ after ::1 keeps longer addresses that merely begin that way from matching.
 */
const LOOPBACK = /^(127\.|::1$|::ffff:127\.)/;

/**
 * Numeric text counts, so "150" gives 150. A missing value becomes NaN and is refused, as is 1.5.
 * null and empty text become 0, which passes only where min is 0.
 */
function wholeNumber(value: unknown, name: string, min = 0): number {
  const number = Number(value);
  if (!Number.isSafeInteger(number) || number < min) {
    throw badRequest(`"${name}" must be a whole number of at least ${min}`);
  }
  return number;
}

/**
 * A request without a body yields an empty object, so handlers meet missing fields and not a
 * crash. The cast checks nothing; each handler must test the fields it reads.
 */
const bodyOf = (request: FastifyRequest) => (request.body ?? {}) as Record<string, unknown>;

/** The fault switches under /dev: for tests and benchmarks, from this machine only. */
export function registerTestHooks(app: FastifyInstance, targets: TestHookTargets): void {
  const { store, faults, stream } = targets;
  // onRequest runs before the body is parsed, so a refused call never gets that far. Node
  // lower-cases header names, which is why the header constant is lower-cased for the lookup
  // below.
  app.addHook('onRequest', async (request) => {
    if (!request.url.startsWith('/dev/')) return;
    if (!LOOPBACK.test(request.ip)) throw new CloudError(403, 'ACCESS_DENIED', 'Loopback only');
    // A simple cross-origin request cannot carry a custom header, and the preflight that one
    // needs is never answered.
    if (request.headers[TEST_SWITCH_HEADER.toLowerCase()] !== '1') {
      throw new CloudError(403, 'ACCESS_DENIED', `Send the ${TEST_SWITCH_HEADER} header`);
    }
    // A JSON body forces a browser to ask first, and the switches answer no CORS questions.
    if (request.method === 'POST' && request.headers['content-type'] !== undefined) {
      // startsWith also accepts a charset after the type. A POST with no content type skips this
      // check, so a switch without a body needs only the header.
      if (!request.headers['content-type'].startsWith('application/json')) {
        throw new CloudError(415, 'UNSUPPORTED_MEDIA_TYPE', 'Send JSON');
      }
    }
  });

  registerReadFaults(app, faults.reads);
  registerRecordFaults(app, store);
  registerStreamFaults(app, { store, tokens: targets.tokens, stream, sockets: faults.sockets });

  // Replaces the earlier delay and does not add to it: 600 after 150 means 600.
  app.post('/dev/delay', async (request) => {
    faults.delayMs = wholeNumber(bodyOf(request)['ms'], 'ms');
    return { delayMs: faults.delayMs };
  });

  // Kept apart from delayMs because clear and reset leave it in place. A request waits for both,
  // so a base of 300 and a delay of 600 make 900 ms.
  app.post('/dev/delay/base', async (request) => {
    faults.baseDelayMs = wholeNumber(bodyOf(request)['ms'], 'ms');
    return { baseDelayMs: faults.baseDelayMs };
  });

  app.post('/dev/fail', async (request) => {
    const body = bodyOf(request);
    const rule = {
      count: wholeNumber(body['count'] ?? 1, 'count', 1),
      status: wholeNumber(body['status'] ?? 500, 'status', 400),
      method: typeof body['method'] === 'string' ? body['method'] : undefined,
      pathPrefix: typeof body['path'] === 'string' ? body['path'] : undefined,
    };
    // The path prefix is compared without /api, which buildRestApp cuts off before asking for
    // faults: "/Activities", not "/api/Activities". The answer shows the rule with its defaults
    // filled in, one failure with status 500.
    faults.failNext(rule);
    return rule;
  });

  // The write is applied at once; only its answer is late, as over a slow link back.
  app.post('/dev/answers/delay', async (request) => {
    const body = bodyOf(request);
    const rule = {
      count: wholeNumber(body['count'] ?? 1, 'count', 1),
      ms: wholeNumber(body['ms'], 'ms'),
      method: typeof body['method'] === 'string' ? body['method'] : undefined,
      pathPrefix: typeof body['path'] === 'string' ? body['path'] : undefined,
    };
    // ms has no default here, so a call without it answers 400 and sets no rule.
    faults.delayAnswers(rule);
    return rule;
  });
  // onSend runs after the handler, so the work is done by the time the wait begins. Error answers
  // pass through here too. The payload goes on unchanged.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (!request.url.startsWith('/api/')) return payload;
    const ms = faults.takeAnswerDelay(request.method, request.url.slice('/api'.length));
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    return payload;
  });

  // Touches only the faults; stored data and open sockets stay as they are.
  app.post('/dev/clear', async () => {
    faults.clear();
    return { cleared: true };
  });

  app.post('/dev/sockets/drop', async () => {
    stream.dropAll();
    return { dropped: true };
  });

  app.post('/dev/controllers/:id/:state', async (request) => {
    const { id, state } = request.params as { id: string; state: string };
    // Checked before the store is touched, so an unknown state answers 400 even for an unknown
    // controller.
    if (state !== 'offline' && state !== 'online') throw badRequest('Use offline or online');
    const found = await setControllerOnline(store, wholeNumber(id, 'id', 1), state === 'online');
    if (!found) throw new CloudError(404, 'MODEL_NOT_FOUND', `Unknown "Controller" id "${id}".`);
    return { id: Number(id), state };
  });

  app.post('/dev/reset', async () => {
    faults.clear();
    // Awaited, so a caller that has the answer can rely on the reset being finished.
    await targets.reset();
    return { reset: true };
  });

  // There is no mail: the token that would confirm a changed e-mail is handed out here.
  app.post('/dev/people/email-confirmation', async (request) => {
    const email = normalEmail(bodyOf(request)['email']);
    const issued = await issueEmailConfirmation(targets.context, email);
    if (!issued) throw new CloudError(404, 'MODEL_NOT_FOUND', 'No e-mail change waits for that');
    return issued;
  });

  app.post('/dev/fixture/devices', async (request) => {
    const body = bodyOf(request);
    const installationId = wholeNumber(body['installationId'], 'installationId', 1);
    const count = wholeNumber(body['count'], 'count', 1);
    const kind = typeof body['kind'] === 'string' ? body['kind'] : 'Load';
    return addDevices(store, installationId, count, kind);
  });

  // Only lower bounds are checked here; addLocations sets the upper one.
  app.post('/dev/fixture/locations', async (request) => {
    const body = bodyOf(request);
    const organizationId = wholeNumber(body['organizationId'], 'organizationId', 1);
    return addLocations(store, organizationId, wholeNumber(body['count'], 'count', 1));
  });

  app.post('/dev/fixture/snapshots', async (request) => {
    const body = bodyOf(request);
    const sensorId = wholeNumber(body['sensorId'], 'sensorId', 1);
    // Anything but a string becomes an invalid date and is refused, even a number of milliseconds
    // that Date would accept. "from" is checked first, so its error wins when both are bad.
    const [from, to] = ['from', 'to'].map((name) => {
      const at = new Date(typeof body[name] === 'string' ? body[name] : Number.NaN);
      if (Number.isNaN(at.getTime())) throw badRequest(`"${name}" must be an ISO time`);
      return at;
    });
    // The order of the two times and the length of the span are left to fillSnapshots.
    return fillSnapshots(store, sensorId, from, to);
  });
}
