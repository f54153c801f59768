import { type DataRecord } from '../store/datastore';
import { CREATED_ORIGIN, type Scope } from './scope';

/**
 * A permission a person writes for themselves grants nothing beyond what creating the
 * organization gave them: where they may not add people, it is marked as the creator's, so it
 * never lets them add anyone. The fields to store with the write.
 */
export function limitOwnPermission(
  model: string,
  record: DataRecord,
  data: DataRecord,
  scope: Scope,
): DataRecord {
  if (model !== 'Permission' || Number(record['personId']) !== scope.personId) return data;
  if (scope.grantOrgs.has(Number(record['organizationId']))) return data;
  return { ...data, origin: CREATED_ORIGIN };
}
