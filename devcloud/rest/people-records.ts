import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { CREATED_ORIGIN } from '../access/scope';
import { type DataRecord } from '../store/datastore';
import { type Caller, type CloudContext } from './context';
import { CloudError } from './errors';

export const MIN_PASSWORD_LENGTH = 8;
/** How long the token that confirms a new e-mail stays valid. */
export const EMAIL_CONFIRMATION_MS = 24 * 3_600_000;

/** The one form e-mails are compared and stored in: trimmed and lower-case. */
export function normalEmail(email: unknown): string {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

/** The person whose confirmed e-mail this is; a change still waiting for confirmation is not. */
export async function personByEmail(context: CloudContext, email: string) {
  if (!email) return null;
  const people = await context.store.model('Person').find();
  return people.find((person) => normalEmail(person.toJSON()['email']) === email) ?? null;
}

const emailTaken = () => new CloudError(422, 'EMAIL_TAKEN', 'Email already exists');

async function refuseTakenEmail(context: CloudContext, email: string, personId?: unknown) {
  const holder = await personByEmail(context, email);
  if (holder && Number(holder.toJSON()['id']) !== Number(personId)) throw emailTaken();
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

/**
 * A new person needs a unique e-mail. They are always made by someone else, so they get no
 * password: whoever made the account must not know one that later invitations would reach.
 */
export async function preparePersonCreate(
  context: CloudContext,
  data: DataRecord,
): Promise<DataRecord> {
  const email = normalEmail(data['email']);
  if (!email) throw new CloudError(422, 'EMAIL_REQUIRED', 'Email is required');
  await refuseTakenEmail(context, email);
  return { ...data, email };
}

/** What a confirmation of a changed e-mail keeps: the token's hash only. */
interface EmailConfirmation {
  email: string;
  hash: string;
  expires: number;
}

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * A partial update's e-mail: the same one is kept as it is; a new one is not taken at once but
 * waits, as `pendingEmail`, until it is confirmed, so that nobody takes over the invitations
 * meant for an address they do not hold. The fields to write instead.
 */
export async function prepareEmailChange(
  context: CloudContext,
  current: DataRecord,
  data: DataRecord,
): Promise<DataRecord> {
  if (data['email'] === undefined) return data;
  const { email: given, ...rest } = data;
  const email = normalEmail(given);
  if (!email) throw new CloudError(422, 'EMAIL_REQUIRED', 'Email is required');
  if (email === normalEmail(current['email'])) return { ...rest, email };
  await refuseTakenEmail(context, email, current['id']);
  return { ...rest, pendingEmail: email, emailConfirmation: newConfirmation(email).stored };
}

function newConfirmation(email: string): { token: string; stored: EmailConfirmation } {
  const token = randomBytes(32).toString('hex');
  return {
    token,
    stored: { email, hash: hashOf(token), expires: Date.now() + EMAIL_CONFIRMATION_MS },
  };
}

/**
 * A fresh token confirming the person's pending e-mail. There is no mail here: the test
 * switches hand it out in its place.
 */
export async function issueEmailConfirmation(
  context: CloudContext,
  email: string,
): Promise<{ uid: number; token: string } | undefined> {
  const people = await context.store.model('Person').find({ where: { pendingEmail: email } });
  const person = people[0];
  if (!person) return undefined;
  const { token, stored } = newConfirmation(email);
  await person.updateAttributes({ emailConfirmation: stored }, { source: 'rest' });
  return { uid: Number(person.toJSON()['id']), token };
}

/** Takes the pending e-mail once its token is shown; it must still be free. */
export async function confirmEmail(context: CloudContext, uid: number, token: string) {
  const invalid = () => new CloudError(400, 'INVALID_TOKEN', 'Invalid or expired token');
  const person = Number.isSafeInteger(uid)
    ? await context.store.model('Person').findById(uid)
    : null;
  const stored = person?.toObject(false)['emailConfirmation'] as EmailConfirmation | undefined;
  if (!person || !stored || typeof stored.hash !== 'string' || stored.expires <= Date.now()) {
    throw invalid();
  }
  const [expected, actual] = [Buffer.from(stored.hash, 'hex'), Buffer.from(hashOf(token), 'hex')];
  if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) throw invalid();
  await refuseTakenEmail(context, stored.email, uid);
  await person.updateAttributes(
    { email: stored.email, emailVerified: true, pendingEmail: null, emailConfirmation: null },
    { source: 'rest' },
  );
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
