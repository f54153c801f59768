import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { type Faults } from '../dev/faults';
import { type CloudContext, identify } from './context';
import { CloudError, noMethod, toCloudError } from './errors';
import { registerGeocoderRoutes } from './geocoder-routes';
import { registerInstallationRoutes } from './installation-routes';
import { registerJsonBody } from './json-body';
import { registerModelRoutes } from './model-routes';
import { registerOrganizationRoutes } from './organization-routes';
import { registerPeopleRoutes } from './people-routes';
import { registerRelationRoutes } from './relation-routes';
import { registerTierRoutes } from './tier-routes';
import { registerWebPages } from './web-pages';

const API = '/api';
const LOGIN = `${API}/People/login`;

function isApi(request: FastifyRequest): boolean {
  return (
    request.url === API || request.url.startsWith(`${API}/`) || request.url.startsWith(`${API}?`)
  );
}

/** The REST interface: CORS, the access token, LoopBack-shaped errors, every route. */
export async function buildRestApp(
  context: CloudContext,
  faults?: Faults,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, trustProxy: false });
  registerJsonBody(app);
  app.decorateRequest('caller', null);

  // The phone's web view is another origin. No cookies are used, so any origin may call; the
  // test switches get no CORS headers, so that no web page can use them.
  await app.register(cors, {
    delegator: (request, callback) => {
      const url = request.url ?? '';
      callback(null, {
        origin: url.startsWith('/dev') ? false : '*',
        methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'],
        allowedHeaders: ['Content-Type', 'X-Access-Token'],
        maxAge: 600,
      });
    },
  });

  app.addHook('preHandler', async (request) => {
    if (!isApi(request)) return;
    if (faults) await faults.apply(request.method, request.url.slice(API.length));
    // A stale token sent along with a sign-in must not stand in its way.
    if (request.routeOptions.url === LOGIN) request.caller = null;
    else await identify(context, request);
  });

  app.setErrorHandler((error, _request, reply) => {
    const failure = toCloudError(error);
    if (failure.statusCode >= 500 && !(error instanceof CloudError)) console.error(error);
    return reply.code(failure.statusCode).headers(failure.headers).send(failure.body());
  });
  app.setNotFoundHandler((request, reply) => {
    const failure = noMethod(request.method, request.url.split('?')[0]);
    return reply.code(404).send(failure.body());
  });

  registerPeopleRoutes(app, context);
  registerOrganizationRoutes(app, context);
  registerTierRoutes(app, context);
  registerInstallationRoutes(app, context);
  registerGeocoderRoutes(app);
  registerModelRoutes(app, context);
  registerRelationRoutes(app, context);
  registerWebPages(app);
  return app;
}
