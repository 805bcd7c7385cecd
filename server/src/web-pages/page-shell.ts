import type { FastifyReply, FastifyRequest } from 'fastify';
import { SESSION_COOKIE } from '../access/caller.js';
import type { SignInSession } from '../access/sign-in-sessions.js';
import { escapeHtml } from '../school-records/html.js';

/**
 * The signed-in session of a page the app opens in its web page viewer. The frame's request is a
 * navigation, which the service's operations never accept: these pages only show what the session
 * may read, and a page's own form is checked apart (see fee-payment-page.ts).
 */
export async function pageSession(request: FastifyRequest): Promise<SignInSession | undefined> {
  const token = request.cookies[SESSION_COOKIE];
  if (token === undefined || token === '') return undefined;
  return request.server.signInSessions.find(token);
}

/** A whole number of a page's query; undefined when absent or not one. */
export function wholeNumber(value: unknown): number | undefined {
  return typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : undefined;
}

const STYLE = `
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f3f6fb; color: #1d2733; }
  main { max-width: 46rem; margin: 0 auto; padding: 1rem; }
  .card { background: #fff; border-radius: 12px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); padding: 1.25rem; margin-bottom: 1rem; }
  h1 { font-size: 1.3rem; margin: 0 0 0.25rem; }
  h2 { font-size: 1.05rem; margin: 1rem 0 0.5rem; }
  .muted { color: #55606e; margin: 0 0 0.75rem; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 0.35rem 1rem; margin: 0 0 1rem; }
  dt { color: #55606e; }
  dd { margin: 0; font-weight: 600; }
  table { width: 100%; border-collapse: collapse; font-size: 0.95rem; }
  th, td { border: 1px solid #c8d0da; padding: 0.4rem 0.5rem; text-align: center; }
  th:first-child, td:first-child { text-align: left; }
  thead th, tfoot td { background: #eef2f8; font-weight: 600; }
  .remark { border-left: 4px solid #1f5fbf; padding: 0.5rem 0.75rem; background: #f5f8fd; }
  .notice { border-left: 4px solid #b3261e; padding: 0.5rem 0.75rem; background: #fdf3f2; }
  .paid { color: #1b6e2f; font-weight: 600; }
  button { min-height: 44px; width: 100%; padding: 0.8rem; border: 0; border-radius: 8px; background: #1f5fbf; color: #fff; font-size: 1rem; cursor: pointer; }
  button:focus-visible { outline: 3px solid #1d2733; outline-offset: 2px; }
  /* On a phone no legible size fits every column of the marks beside each other: each subject stands
     as a block, each figure on a line of its own under its column's heading, so nothing scrolls sideways. */
  @media screen and (max-width: 30rem) {
    main { padding: 0.5rem; }
    .card { padding: 1rem 0.75rem; }
    .marks, .marks caption, .marks tbody, .marks tfoot, .marks tr, .marks td { display: block; }
    .marks caption { text-align: left; }
    .marks thead { position: absolute; width: 1px; height: 1px; overflow: hidden; clip-path: inset(50%); white-space: nowrap; }
    .marks tr { margin: 0 0 0.5rem; border: 1px solid #c8d0da; border-radius: 6px; }
    .marks td { display: flex; justify-content: space-between; gap: 1rem; border: 0; border-top: 1px solid #e3e8ef; text-align: right; }
    .marks td:first-child { border-top: 0; background: #eef2f8; font-weight: 600; }
    .marks td[data-label]::before { content: attr(data-label); color: #55606e; text-align: left; }
  }
  @media print {
    body { background: #fff; }
    main { max-width: none; padding: 0; }
    .card { box-shadow: none; border: 0; padding: 0; }
    .no-print { display: none; }
  }
`;

/** A whole page: the title, and a body of markup whose values the caller has escaped. */
export function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}

/** A page that says plainly why there is nothing to show, under its HTTP status. */
export function sendNotice(reply: FastifyReply, status: number, title: string, message: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .send(htmlPage(title, `<div class="card"><h1>${escapeHtml(title)}</h1><p class="notice">${escapeHtml(message)}</p></div>`));
}

export function sendPage(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply.type('text/html; charset=utf-8').send(htmlPage(title, body));
}

/** The notice for a page opened without a session. */
export const SIGN_IN_FIRST = 'Sign in to the app first, then open this page from it again.';
