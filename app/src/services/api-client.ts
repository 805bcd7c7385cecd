import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, catchError, map, throwError } from 'rxjs';
import { APP_CONFIG } from './app-config';
import { AppFolder } from '../platform/app-files/app-files';
import { DevicePlatform } from '../platform/device-platform/device-platform';
import { DocumentViewer } from '../platform/document-viewer/document-viewer';
import { FileTransfer } from '../platform/file-transfer/file-transfer';
import { KeyValueStore } from '../platform/key-value-store/key-value-store';
import { ApiReply } from './api-reply';
import { StorageKeys } from './storage-keys';

/** Query arguments in the order they are sent; a value the caller does not have goes as an empty value. */
export type ApiParams = Readonly<Record<string, string | number | null | undefined>>;

/** A request that brought no usable reply: no connection, an error status, or a body that is not JSON. */
export class ApiFailure extends Error {
  override readonly name = 'ApiFailure';
}

const imageDataPrefixes = ['data:image/jpg;base64,', 'data:image/png;base64,', 'data:image/jpeg;base64,'];

/**
 * The one way to the ERP web service. Each call sends its request at once, exactly once, and
 * whether or not anyone subscribes; the returned observable then gives the parsed reply
 * (null for an empty body) or an `ApiFailure`. Replies are handed over unread: callers check them.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly config = inject(APP_CONFIG);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(DevicePlatform);
  private readonly fileTransfer = inject(FileTransfer);
  private readonly documentViewer = inject(DocumentViewer);

  /** GET `url`/operation with the arguments as the query, in the caller's order. */
  get(operation: string, params: ApiParams = {}): Observable<ApiReply | null> {
    const query = queryText(params);
    return this.getPlainUrl(query ? `${operation}?${query}` : operation);
  }

  /** GET `url`/ followed by the caller's own path and query, unchanged. */
  getPlainUrl(pathAndQuery: string): Observable<ApiReply | null> {
    return this.send(this.http.get(`${this.config.url}/${pathAndQuery}`, { responseType: 'text', withCredentials: this.config.withCredentials }));
  }

  /** POST the body as JSON to `url`/operation. */
  post(operation: string, body: unknown): Observable<ApiReply | null> {
    return this.send(this.http.post(`${this.config.url}/${operation}`, body, { responseType: 'text', withCredentials: this.config.withCredentials }));
  }

  getSchoolLogo(): string {
    return this.config.loginLogoURL;
  }

  /** Where photos are uploaded (a multipart POST). */
  getMediaURL(): string {
    return `${this.config.url}/PostFiles`;
  }

  /**
   * Asks the service to delete the person's notifications of one title for this device, so the
   * dashboard badge drops. The reply and any failure are ignored; resolves once the request is sent.
   */
  async deleteAppNotification(personId: string | number | null | undefined, title: string): Promise<void> {
    const token = await this.store.get<string>(StorageKeys.fcmtoken).catch(() => undefined);
    // Every value encoded: a secure code or a push token may hold "+", "&" or "=".
    const query = queryText({ PersonID: personId, Title: title, IMEIKey: token ?? 'null', secureCode: this.config.secureCode });
    this.getPlainUrl(`DeleteAppNotification?${query}`);
  }

  /**
   * Downloads the file and opens it in the document viewer, which is readied at once, in the caller's
   * tap; rejects with the reason when the file cannot be fetched or shown.
   */
  openIOSRemoteFileByUrl(fileName: string, fileUrl: string, mimeType: string): Promise<void> {
    const viewer = this.documentViewer.prepare();
    const folder: AppFolder = this.platform.is('android') ? 'data' : 'documents';
    return this.fileTransfer
      .download(fileUrl, folder, fileName)
      .then((file) => viewer.show(file.url, mimeType))
      .catch((failure: unknown) => {
        viewer.cancel();
        throw failure;
      });
  }

  /** Document text detection by the cloud vision service; its reply is handed back unread. */
  visionAPI(image: string): Observable<unknown> {
    const prefix = imageDataPrefixes.find((candidate) => image.startsWith(candidate));
    const content = prefix ? image.slice(prefix.length) : image;
    const body = { requests: [{ image: { content }, features: [{ type: 'DOCUMENT_TEXT_DETECTION' }] }] };
    const base = this.config.visionAPIURL.replace(/\/+$/, '');
    return this.send(
      this.http.post(`${base}/v1/images:annotate?key=${encodeURIComponent(this.config.visionAPIKey)}`, body, { responseType: 'text' }),
    );
  }

  private send(request: Observable<string | null>): Observable<ApiReply | null> {
    const reply = new ReplaySubject<ApiReply | null>(1);
    request
      .pipe(
        catchError((error: unknown) => throwError(() => failureOf(error))),
        map(parseReply),
      )
      .subscribe(reply);
    return reply.asObservable();
  }
}

/** key=value pairs in the map's order, each part encoded as a URI component. */
export function queryText(params: ApiParams): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
    .join('&');
}

function valueText(value: string | number | null | undefined): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return value ?? '';
}

function parseReply(body: string | null): ApiReply | null {
  if (body === null || body.trim() === '') return null;
  try {
    return JSON.parse(body) as ApiReply;
  } catch {
    throw new ApiFailure('The service answered with something other than JSON.');
  }
}

// The message leaves out the request URL: it carries the secure code and, at sign-in, the password.
function failureOf(error: unknown): ApiFailure {
  if (error instanceof HttpErrorResponse) {
    return new ApiFailure(
      error.status === 0 ? 'No answer from the service.' : `The service answered ${error.status} ${error.statusText}`.trim() + '.',
    );
  }
  return new ApiFailure(error instanceof Error ? error.message : String(error));
}
