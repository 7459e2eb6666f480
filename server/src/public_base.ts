import type { FastifyRequest } from 'fastify';

/** The absolute address at which this server is reached, for links it hands out. */
export function publicBase(request: FastifyRequest): string {
  const configured = request.server.sorelin.settings.publicUrl;
  if (configured) return configured;
  const { host, port } = request.server.sorelin.settings;
  // HTTP/1.0 callers may send no Host header.
  return `${request.protocol}://${request.host || `${host}:${port}`}`;
}
