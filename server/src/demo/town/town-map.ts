import type { FastifyPluginAsync } from 'fastify';
import { osrmRoute } from './osrm-answer.js';
import { townNetwork } from './streets.js';
import { tileAddress, townTile } from './tiles.js';

/** Where demo mode serves the town's map: tiles beneath it, and the route service at its root. */
export const TOWN_MAP_PATH = '/demo-map';
/** The tile address, in the standard {z}/{x}/{y} form. */
export const TOWN_TILE_TEMPLATE = `${TOWN_MAP_PATH}/tiles/{z}/{x}/{y}.svg`;

/**
 * The demo town's own map, so that the bus map works with no outside service: street tiles drawn
 * from the town's network and driving directions computed on it, in the OSRM route API's form.
 */
export const townMapPlugin: FastifyPluginAsync = async (app) => {
  const network = townNetwork();

  app.get<{ Params: { z: string; x: string; file: string } }>(`${TOWN_MAP_PATH}/tiles/:z/:x/:file`, async (request, reply) => {
    const y = /^(\d+)\.svg$/.exec(request.params.file)?.[1];
    const tile = y === undefined ? undefined : tileAddress(request.params.z, request.params.x, y);
    if (tile === undefined) return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'No such tile' });
    return reply.type('image/svg+xml; charset=utf-8').header('cache-control', 'public, max-age=86400').send(townTile(network, tile));
  });

  app.get<{ Params: { coordinates: string }; Querystring: Record<string, string | undefined> }>(
    `${TOWN_MAP_PATH}/route/v1/driving/:coordinates`,
    async (request, reply) => {
      const geometries = request.query['geometries'];
      const answer = osrmRoute(network, request.params.coordinates, typeof geometries === 'string' ? geometries : undefined);
      return reply.code(answer.status).type('application/json; charset=utf-8').send(answer.body);
    },
  );
};
