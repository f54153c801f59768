/*
 * Adds two tier operations: listing the locations directly under a tier, and moving a tier below
 * another one. A move needs write access to both tiers and the same organization on both, and is
 * checked for loops before the single key managementTierId is updated.
 */
import { type FastifyInstance } from 'fastify';
import { canWrite } from '../access/rules';
import { type CloudContext, callerOf } from './context';
import { accessDenied, badRequest } from './errors';
import { idOf } from './model-routes';
import { REST_OPTIONS, findRecords, readableRecord, writableRecord } from './records';

export function registerTierRoutes(app: FastifyInstance, context: CloudContext): void {
  app.get('/api/ManagementTiers/:id/storeLocations', async (request) => {
    const caller = callerOf(request);
    const id = idOf('ManagementTier', (request.params as { id: string }).id);
    // The result is not used; the call is there to answer 404 or 403 for the tier, where the list
    // alone could just be empty.
    await readableRecord(context, caller, 'ManagementTier', id);
    const locations = await findRecords(context, caller, 'Location', {}, { managementTierId: id });
    return { locations };
  });

  app.post('/api/ManagementTiers/moveToTier', async (request) => {
    const caller = callerOf(request);
    const body = (request.body ?? {}) as { id?: unknown; targetId?: unknown };
    const tier = await writableRecord(context, caller, 'ManagementTier', body.id);
    const target = await readableRecord(context, caller, 'ManagementTier', body.targetId);
    const moved = tier.toJSON();
    const into = target.toJSON();
    if (!canWrite('ManagementTier', into, caller.scope)) throw accessDenied();
    if (moved['organizationId'] !== into['organizationId']) {
      throw badRequest('A tier moves only within its organization');
    }
    // Refuse a move under the tier itself or one of its descendants: it would make a loop.
    const tiers = await context.store.model('ManagementTier').find({
      where: { organizationId: moved['organizationId'] },
    });
    const parentOf = new Map(tiers.map((t) => [t.toJSON()['id'], t.toJSON()['managementTierId']]));
    // Walks from the target up to the root. If 3 is under 2 and 2 under 1, moving 1 below 3 visits
    // 3, 2, 1 and is refused. Starting at the target also refuses a tier moved below itself.
    for (let at: unknown = into['id']; at != null; at = parentOf.get(at)) {
      if (at === moved['id']) throw badRequest('A tier cannot move below itself');
    }
    return (await tier.updateAttributes({ managementTierId: into['id'] }, REST_OPTIONS)).toJSON();
  });
}
