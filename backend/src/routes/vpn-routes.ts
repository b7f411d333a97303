/*
 * Serves the region list, hands each device a server per region and protocol, rotates those
 * servers and reports traffic. A server is created on first request, saved, and returned unchanged
 * until a rotation replaces it. Requests take their time from the context's clock, which drives
 * both the cool-down and the traffic figures.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import type { RegionRecord } from '../db/repositories/region-repository.js';
import { HttpError } from '../http/http-error.js';
import { parseInput } from '../http/parse-input.js';
import { BackendSettings } from '../settings/backend-settings.js';
import { createServer } from '../vpn/server-factory.js';
import { readTraffic } from '../vpn/traffic-meter.js';
import { regionToWire, serverToWire } from '../wire/catalogue-wire.js';

const RegionParamsSchema = z.object({ regionCode: z.string().min(1).max(64) });
const ServerQuerySchema = z.object({ protocol: z.enum(['vless', 'amnezia']).optional() });

/** The catalogue: regions, a device's server per region, server rotation and traffic use. */
export function registerVpnRoutes(app: FastifyInstance, ctx: AppContext): void {
  const settings = new BackendSettings(ctx.repos.settings);

  // Shared by the server and statistics routes: a malformed code fails in parseInput, an unknown
  // one answers 404.
  const regionOf = (params: unknown): RegionRecord => {
    const { regionCode } = parseInput(RegionParamsSchema, params, 'path');
    const region = ctx.repos.regions.find(regionCode);
    if (region === undefined) throw HttpError.notFound(`No region "${regionCode}"`);
    return region;
  };

  app.get('/app/client/regions', () =>
    ctx.repos.regions.all().map((region) => regionToWire(region, ctx.urls)),
  );

  // The router prefers a static path to a parameter, so "regions" reaches the list above and could
  // not serve as a region code.
  app.get('/app/client/:regionCode', (request) => {
    const region = regionOf(request.params);
    // Checked before anything is stored, so a refused request leaves neither a server nor a
    // traffic start behind.
    if (!region.available) {
      throw new HttpError(
        503,
        'region_unavailable',
        `The region "${region.regionCode}" is not available now`,
      );
    }
    const protocol = parseInput(ServerQuerySchema, request.query, 'query').protocol ?? region.protocol;
    const now = ctx.now();
    // The protocol is part of the key, so one device can hold a vless and an amnezia server in the
    // same region.
    let server = ctx.repos.servers.find(request.deviceId, region.regionCode, protocol);
    if (server === undefined) {
      server = createServer(region, protocol);
      ctx.repos.servers.save(request.deviceId, server, now);
    }
    ctx.repos.servers.trafficStart(request.deviceId, region.regionCode, now);
    return serverToWire(server, region);
  });

  // Rotates every server of the device, at most once per cool-down.
  app.post('/app/client/update', (request) => {
    // One reading of the clock serves the check, the saved servers and the recorded update.
    const now = ctx.now();
    const cooldownMs = settings.updateCooldownSeconds * 1000;
    const last = ctx.repos.servers.lastUpdate(request.deviceId);
    // With a 60-second cool-down and an update 12.3 seconds ago, 47.7 seconds remain and 48 is
    // returned. Rounding up keeps the value above zero while the device is held.
    if (last !== undefined && now - last < cooldownMs) {
      return { success: false, servers: [], seconds_left: Math.ceil((last + cooldownMs - now) / 1000) };
    }
    ctx.repos.servers.clearForDevice(request.deviceId);
    const servers = ctx.repos.regions
      .all()
      .filter((region) => region.available)
      .map((region) => {
        const server = createServer(region, region.protocol);
        ctx.repos.servers.save(request.deviceId, server, now);
        return serverToWire(server, region);
      });
    // Recorded last, so an error while the servers are being made starts no cool-down.
    ctx.repos.servers.setLastUpdate(request.deviceId, now);
    return { success: true, servers, seconds_left: settings.updateCooldownSeconds };
  });

  app.get('/app/stats/:regionCode', (request) => {
    const region = regionOf(request.params);
    const now = ctx.now();
    const startedAt = ctx.repos.servers.trafficStart(request.deviceId, region.regionCode, now);
    const traffic = readTraffic(startedAt, now, region.trafficLimit);
    return {
      region_code: region.regionCode,
      host: region.host,
      rx_bytes: traffic.rxBytes,
      tx_bytes: traffic.txBytes,
      limit: region.trafficLimit,
    };
  });
}
