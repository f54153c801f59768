import { CREATED_ORIGIN } from '../access/scope';
import { hashPassword } from '../auth/passwords';
import { type DataRecord } from '../store/datastore';
import { type Caller, type CloudContext } from './context';
import { CloudError } from './errors';

export const MIN_PASSWORD_LENGTH = 8;

export function normalEmail(email: unknown): string {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

export async function personByEmail(context: CloudContext, email: string) {
  if (!email) return null;
  const people = await context.store.model('Person').find();
  return people.find((person) => normalEmail(person.toJSON()['email']) === email) ?? null;
}

export function checkNewPassword(password: unknown): string {
  if (typeof password !== 'string' || password.length < MIN_PASSWORD_LENGTH) {
    throw new CloudError(
      400,
      'INVALID_PASSWORD',
      `The password must have at least ${MIN_PASSWORD_LENGTH} characters`,
    );
  }
  return password;
}

/** A new person needs a unique e-mail; a password given with it is stored hashed. */
export async function preparePersonCreate(
  context: CloudContext,
  body: unknown,
  data: DataRecord,
): Promise<DataRecord> {
  const email = normalEmail(data['email']);
  if (!email) throw new CloudError(422, 'EMAIL_REQUIRED', 'Email is required');
  if (await personByEmail(context, email)) {
    throw new CloudError(422, 'EMAIL_TAKEN', 'Email already exists');
  }
  const password = (body as DataRecord)['password'];
  if (password === undefined) return { ...data, email };
  return { ...data, email, password: await hashPassword(checkNewPassword(password)) };
}

/**
 * Whoever creates an organization administers it; without that nobody could reach it. The
 * permission is marked as the creator's, which lets them add nobody else to it.
 */
export async function ownNewOrganization(
  context: CloudContext,
  caller: Caller,
  organization: DataRecord,
): Promise<void> {
  await context.store.model('Permission').create(
    {
      personId: caller.personId,
      organizationId: organization['id'],
      access: 'admin',
      status: 'active',
      origin: CREATED_ORIGIN,
    },
    { source: 'rest' },
  );
}
