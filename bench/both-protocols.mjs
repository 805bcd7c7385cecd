// One demo service over HTTP/1.1 and one over HTTP/2 (a throw-away certificate), and a browser that
// trusts that certificate; `measure(browser, servers)` gets `[['HTTP/1.1', baseURL], ['HTTP/2', baseURL]]`.
import { throwAwayCertificate } from './certificate.mjs';
import { startDemoServer } from './demo-server.mjs';
import { launchBrowser } from './phone.mjs';

export async function onBothProtocols(measure) {
  const certificate = throwAwayCertificate();
  const servers = [];
  let browser;
  try {
    servers.push(['HTTP/1.1', await startDemoServer()], ['HTTP/2', await startDemoServer(certificate.env)]);
    browser = await launchBrowser(certificate.browserArgs);
    return await measure(browser, servers.map(([protocol, server]) => [protocol, server.baseURL]));
  } finally {
    await browser?.close();
    for (const [, server] of servers) server.stop();
    certificate.remove();
  }
}
