import type { CloudHttp, HttpMethod } from './cloud-http';
import { CloudModel, type InvokeOptions } from './cloud-model';
import type { CloudRecord } from './filter';
import type { KivDBAuth } from './kivdb-auth';
import type { AccessToken, Person } from './models';
import { pendingOf } from './pending';

/** `Person`, whose sign-in and sign-out also keep the client's sign-in state. */
export class PersonModel extends CloudModel<Person> {
  constructor(
    http: CloudHttp,
    private readonly auth: KivDBAuth,
  ) {
    super('Person', 'People', http);
  }

  override invoke<R extends object = CloudRecord>(op: string, options: InvokeOptions = {}): R {
    if (op === 'login') return this.login(options) as R;
    if (op === 'logout') this.auth.signingOut();
    const result = super.invoke<R>(op, options);
    if (op === 'logout') {
      // The token is gone at the cloud, or unusable if the call failed: forget it either way.
      const forget = (): void => this.auth.clearUser();
      pendingOf(result).then(forget, forget);
    }
    return result;
  }

  private login(options: InvokeOptions): AccessToken {
    const method: HttpMethod = options.method ?? 'POST';
    return this.record<AccessToken>(
      method,
      '/People/login',
      { body: options.data, withToken: false },
      async (answer) => {
        const token = answer as AccessToken;
        if (typeof token.id === 'string') await this.auth.setUser(token.id, token.userId ?? null);
      },
    );
  }
}
