// The server answers only the host names it serves. A page of another site whose name was made
// to resolve to this machine (DNS rebinding) sends its own name as Host, and is refused.
import type { FastifyInstance } from 'fastify';

import type { Settings } from './settings.js';

/** The name of a Host header without its port, lower-cased; IPv6 keeps its brackets. */
export function hostNameOf(header: string): string {
  const host = header.trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.replace(/:\d*$/, '').replace(/\.$/, '');
}

const isIpLiteral = (name: string) =>
  /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || /^\[[0-9a-f:.]+\]$/.test(name);

/** The names this server serves, besides IP addresses: loopback names and the configured ones. */
export function servedHostNames(
  settings: Pick<Settings, 'publicUrl' | 'allowedHosts'>,
): Set<string> {
  const names = new Set(['localhost', ...settings.allowedHosts]);
  if (settings.publicUrl) names.add(hostNameOf(new URL(settings.publicUrl).host));
  return names;
}

/**
 * A request by IP address cannot come from a rebinding page (its origin would be that address),
 * so every IP literal is served; names must be loopback names or configured.
 */
export function isServedHost(header: string | undefined, served: Set<string>): boolean {
  // HTTP/1.0 without Host: no browser sends that.
  if (header === undefined) return true;
  const name = hostNameOf(header);
  return isIpLiteral(name) || served.has(name) || name.endsWith('.localhost');
}

export function registerHostCheck(app: FastifyInstance, settings: Settings): void {
  const served = servedHostNames(settings);
  app.addHook('onRequest', async (request, reply) => {
    if (isServedHost(request.headers.host, served)) return;
    request.log.warn(`refused a request for host ${request.headers.host}`);
    return reply
      .code(421)
      .header('cache-control', 'no-store')
      .send({ error: 'This server does not serve that host name.' });
  });
}
