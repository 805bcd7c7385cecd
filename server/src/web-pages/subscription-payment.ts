/*
 * Serves one constant HTML page that shows a subscription and a disabled pay button; the handler
 * reads nothing from the request or the database.
 */
import type { FastifyPluginAsync } from 'fastify';

/**
 * The demo's subscription payment page, opened by the dashboard's subscription tile inside the
 * app's web viewer (its address holds the payment marker "tarquelpayment"). It takes no payment.
 */
export const SUBSCRIPTION_PAYMENT_PATH = '/tarquelpayment/subscription';

/**
 * Built once when the module loads, with no value put into it, so there is nothing to escape. It
 * carries its own styles instead of using htmlPage, so a change to the shared page style does not
 * reach it. The button is disabled and stands in no form, so pressing it sends nothing.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Subscription Payment</title>
<style>
  body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f3f6fb; color: #1d2733; }
  main { max-width: 28rem; margin: 0 auto; padding: 1.5rem 1rem; }
  .card { background: #fff; border-radius: 12px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); padding: 1.25rem; }
  h1 { font-size: 1.3rem; margin: 0 0 0.25rem; }
  .plan { color: #55606e; margin: 0 0 1rem; }
  dl { display: grid; grid-template-columns: auto 1fr; gap: 0.4rem 1rem; margin: 0 0 1.25rem; }
  dt { color: #55606e; }
  dd { margin: 0; font-weight: 600; text-align: right; }
  .amount { font-size: 1.5rem; color: #4e8ef7; }
  button { width: 100%; padding: 0.8rem; border: 0; border-radius: 8px; background: #4e8ef7; color: #fff; font-size: 1rem; opacity: 0.6; }
  .note { font-size: 0.85rem; color: #55606e; margin: 0.75rem 0 0; text-align: center; }
</style>
</head>
<body>
<main>
  <div class="card">
    <h1>Subscription Payment</h1>
    <p class="plan">Tarquel ERP mobile app, annual school subscription</p>
    <dl>
      <dt>School</dt><dd>Tarquel Demo Public School</dd>
      <dt>Plan</dt><dd>Annual (12 months)</dd>
      <dt>Pupils covered</dt><dd>All enrolled pupils</dd>
      <dt>Amount</dt><dd class="amount">&#8377; 12,000</dd>
    </dl>
    <button type="button" disabled>Pay now</button>
    <p class="note">This is a demo page: no payment is taken.</p>
  </div>
</main>
</body>
</html>
`;

/**
 * No session is looked up, so a browser that is not signed in gets the same page. The route sets
 * framableByApp as the report card route does, but not postsOwnForm, which the fee payment page
 * sets for its form.
 */
export const subscriptionPaymentPlugin: FastifyPluginAsync = async (app) => {
  app.get(SUBSCRIPTION_PAYMENT_PATH, { config: { framableByApp: true } }, async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PAGE),
  );
};
