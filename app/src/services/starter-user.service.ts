import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from './api-client';

/** A reply of the sample user endpoints: "success" as `status` accepts the user it carries. */
export interface StarterUserReply {
  readonly status?: unknown;
  readonly user?: unknown;
  readonly [field: string]: unknown;
}

/** Sample sign-up and login against the web service; remembers the user of an accepted reply. */
@Injectable({ providedIn: 'root' })
export class StarterUserService {
  readonly api = inject(ApiClient);
  _user: unknown = undefined;

  signup(accountInfo: unknown): Observable<StarterUserReply | null> {
    return this.send('signup', accountInfo);
  }

  login(accountInfo: unknown): Observable<StarterUserReply | null> {
    return this.send('login', accountInfo);
  }

  logout(): void {
    this._user = undefined;
  }

  _loggedIn(reply: StarterUserReply): void {
    this._user = reply.user;
  }

  // One request: the service looks at the outcome first, then the caller gets the same outcome.
  private send(operation: 'signup' | 'login', body: unknown): Observable<StarterUserReply | null> {
    const request = this.api.post(operation, body) as Observable<StarterUserReply | null>;
    request.subscribe({
      next: (reply) => {
        if (reply?.status === 'success') this._loggedIn(reply);
      },
      error: (error: unknown) => console.error('ERROR', error),
    });
    return request;
  }
}
