// Calls of the ERP service as the app makes them (its fetch metadata, its session cookie), through
// Node's fetch; for setting benches up and checking replies, not for load.
import { randomBytes } from 'node:crypto';
import { availableParallelism } from 'node:os';

/** What a browser adds to a script's request from the service's own page. */
export const APP_HEADERS = { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors', 'sec-fetch-dest': 'empty' };
export const TENANT_ID = '1';
/** The secure code benches start the service with (`ERP_SECURE_CODE`). */
export const BENCH_SECURE_CODE = 'bench-secure-code';
export const CORES = availableParallelism();

/**
 * The settings every node of one bench run shares, which the service requires from the environment
 * on PostgreSQL (demo mode too): the secure code and a device-mark key made for this run.
 */
export function sharedSettings() {
  return { ERP_SECURE_CODE: BENCH_SECURE_CODE, ERP_DEVICE_MARK_KEY: randomBytes(32).toString('base64') };
}

/** The address of one operation with its parameters and the secure code. */
export function operationUrl(baseURL, operation, params, secureCode) {
  return `${baseURL}mobileappservice.asmx/${operation}?${new URLSearchParams({ ...params, secureCode })}`;
}

/** The path and query of an address: what autocannon sends on a connection to its host. */
export function pathOf(url) {
  const { pathname, search } = new URL(url);
  return `${pathname}${search}`;
}

export const signInParams = (userName, password) => ({ tenantID: TENANT_ID, sqlQuery: `UserName='${userName}' and Password='${password}'` });

/** GETs `url`; resolves the reply's envelope and its cookies (name=value). */
export async function callService(url, headers = APP_HEADERS) {
  const response = await fetch(url, { headers });
  const envelope = await response.json();
  return { envelope, cookies: response.headers.getSetCookie().map((cookie) => cookie.split(';')[0]) };
}

/** The rows of a reply's first result, or a thrown error naming what was asked and what came back. */
export function rowsOf(what, envelope) {
  if (envelope.Status !== 'Success' || !Array.isArray(envelope.Result?.[0])) throw new Error(`${what}: ${envelope.Status} ${JSON.stringify(envelope.Result ?? '').slice(0, 200)}`);
  return envelope.Result[0];
}

/** Signs in; resolves the user row and the headers of the app's later calls (session cookie included). */
export async function signIn(baseURL, secureCode, userName, password) {
  const { envelope, cookies } = await callService(operationUrl(baseURL, 'UserSelectAllByQuery', signInParams(userName, password), secureCode));
  const [account] = rowsOf(`sign-in of ${userName}`, envelope);
  const session = cookies.find((cookie) => cookie.startsWith('erp_session='));
  if (account === undefined || session === undefined) throw new Error(`the sign-in of ${userName} started no session`);
  return { account, headers: { ...APP_HEADERS, cookie: session } };
}
