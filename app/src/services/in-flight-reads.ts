import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from './api-client';
import { ApiReply } from './api-reply';

/**
 * Reads that many rows of one list ask for at once (a subject name per homework row): callers asking
 * for the same address while its request is on its way share that request's reply, so a phone sends
 * one request per distinct row instead of one per row. Nothing is kept once the reply is in.
 */
@Injectable({ providedIn: 'root' })
export class InFlightReads {
  private readonly api = inject(ApiClient);
  private readonly pending = new Map<string, Observable<ApiReply | null>>();

  /** As `ApiClient.getPlainUrl`, sharing a request for the same address that is still on its way. */
  getPlainUrl(pathAndQuery: string): Observable<ApiReply | null> {
    const shared = this.pending.get(pathAndQuery);
    if (shared) return shared;
    const reply = this.api.getPlainUrl(pathAndQuery);
    this.pending.set(pathAndQuery, reply);
    const forget = () => this.pending.delete(pathAndQuery);
    reply.subscribe({ complete: forget, error: forget });
    return reply;
  }
}
