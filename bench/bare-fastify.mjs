// A bare Fastify route answering a fixed envelope: the floor the ERP service's own work is measured against.
import { createRequire } from 'node:module';
import { resolve } from 'node:path';

const require = createRequire(resolve(import.meta.dirname, '../server/package.json'));
const Fastify = require('fastify');

const app = Fastify();
const reply = { Status: 'Success', Result: [[{ NotificationID: 1, Title: 'Homework' }]] };
app.get('/mobileappservice.asmx/:operation', async () => reply);
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`Listening on http://127.0.0.1:${app.server.address().port}`);
