/*
 * Brings the service up in dependency order and takes it down in reverse. Settings decide the
 * database, the open database goes to both the HTTP server and the chat relay, and the relay also
 * borrows the server's sign-in sessions and address checks, so the server is built before the
 * relay starts but listens after it. A failure while either starts to listen closes what was
 * opened and ends in exit code 1; a stop signal runs the same closing steps and exits with 0.
 */
import type { AddressInfo } from 'node:net';
import { buildServer, loggerOptions } from './app.js';
import { chatCluster } from './chat/cluster.js';
import { startChatRelay, type ChatRelay } from './chat/relay.js';
import { ConfigError, loadConfig, type ServerConfig } from './config.js';
import { databaseLabel, demoLogins, openDatabase } from './db/index.js';
import { urlHost } from './addresses.js';
import { isAppBuilt } from './demo/demo.js';

/** Start-up: settings, database (created and seeded when absent), chat relay, HTTP server. */
async function main(): Promise<void> {
  let config: ServerConfig;
  try {
    config = loadConfig(process.env);
  } catch (error) {
    // A settings mistake prints its message alone, without a stack trace. Both ways out of this
    // catch leave the function, so `config` is set from here on.
    if (error instanceof ConfigError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }

  const { db, seeded } = await openDatabase(config.database, { schoolTimeZone: config.schoolTimeZone });
  const app = await buildServer(config, { db, logger: loggerOptions(config.logLevel) });
  let chat: ChatRelay | undefined;
  try {
    chat = await startChatRelay({
      port: config.chatPort,
      host: config.host,
      // Asked at each handshake: the listening ports are known only once both servers listen.
      isTrustedOrigin: (origin) => app.erpAddresses.isTrustedOrigin(origin),
      db,
      sessions: app.signInSessions,
      trustedProxies: config.trustedProxies,
      cluster: chatCluster(config.database),
    });
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    // `chat` is still undefined when the relay itself failed to start, hence `?.`. The database
    // goes last because the relay and the server both hold it.
    await chat?.close();
    await app.close();
    await db.destroy();
    throw error;
  }
  // Read from the socket rather than `config.port`: with port 0 the system picks the number.
  const port = (app.server.address() as AddressInfo).port;
  app.erpAddresses.setListeningPorts({ http: port, chat: chat.port });

  const lines = [
    `Listening on ${app.erpAddresses.scheme}://${urlHost(config.host)}:${port}${config.tls ? ' (HTTP/2 and HTTP/1.1 over TLS)' : ''}`,
    ...(config.demo
      ? [`App:          ${app.erpAddresses.publicUrl}/${isAppBuilt(config.appDir) ? '' : ` (not built: ${config.appDir} has no index.html)`}`]
      : []),
    `ERP service:  ${app.erpAddresses.serviceUrl}`,
    `Chat relay:   ${app.erpAddresses.chatUrl}`,
    `Database:     ${databaseLabel(config.database)}${seeded ? ' (created with the demo seed)' : ''}`,
  ];
  if (config.secureCodeSource !== 'env') {
    lines.push(
      config.secureCodeFile === null
        ? 'Secure code:  generated for this run (the app receives it from /app-config.js)'
        : `Secure code:  kept in ${config.secureCodeFile} (the app receives it from /app-config.js)`,
    );
  }
  if (config.demo) {
    lines.push('Demo logins:');
    for (const login of demoLogins) lines.push(`  ${login.userName.padEnd(8)} / ${login.password.padEnd(11)} ${login.who}`);
  }
  console.log(lines.join('\n'));

  let stopping = false;
  const stop = async (): Promise<void> => {
    // SIGINT followed by SIGTERM would otherwise close everything twice.
    if (stopping) return;
    stopping = true;
    await chat?.close();
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

main().catch((error: unknown) => {
  console.error('The server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
