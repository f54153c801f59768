/*
 * Adds one POST route that puts a controller under an installation the caller may write. The
 * installation is checked first, then the controller id, and only then is the controller looked
 * up, so a refused request changes nothing. An unknown controller is created as a counted record,
 * and one that is free or already here is updated without being counted.
 */
import { type FastifyInstance } from 'fastify';
import { type CloudContext, callerOf } from './context';
import { CloudError, badRequest } from './errors';
import { REST_OPTIONS, countedCreation, writableRecord } from './records';

export function registerInstallationRoutes(app: FastifyInstance, context: CloudContext): void {
  // Ties a controller to the installation: a new record with the controller's id, or an existing
  // one that no other installation holds.
  app.post('/api/Installations/registerController', async (request) => {
    const caller = callerOf(request);
    const body = (request.body ?? {}) as { id?: unknown; controllerId?: unknown };
    const installation = await writableRecord(context, caller, 'Installation', body.id);
    const installationId = installation.toJSON()['id'];
    const controllerId = Number(body.controllerId);
    // A numeric string such as "7" passes as 7; a missing id becomes NaN and null becomes 0, and
    // both are refused.
    if (!Number.isSafeInteger(controllerId) || controllerId < 1) {
      throw badRequest('"controllerId" must be a controller id');
    }
    const controllers = context.store.model('Controller');
    const existing = await controllers.findById(controllerId);
    if (!existing) {
      const data = {
        id: controllerId,
        name: `Controller ${controllerId}`,
        installationId,
        status: 'READY',
        online: true,
        offline: false,
      };
      return countedCreation(context, caller, async () =>
        (await controllers.create(data, REST_OPTIONS)).toJSON(),
      );
    }
    const holder = existing.toJSON()['installationId'];
    // Null and undefined both mean free, and registering again with the same installation just
    // writes the same id.
    if (holder != null && holder !== installationId) {
      throw new CloudError(
        409,
        'CONTROLLER_TAKEN',
        'The controller belongs to another installation',
      );
    }
    return (await existing.updateAttributes({ installationId }, REST_OPTIONS)).toJSON();
  });
}
