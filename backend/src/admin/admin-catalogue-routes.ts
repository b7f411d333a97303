import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../app-context.js';
import type { RegionRecord } from '../db/repositories/region-repository.js';
import { parseInput } from '../http/parse-input.js';

const GeneratedRegionsSchema = z.object({ count: z.number().int().min(1).max(20_000) });

/** A plain usable region numbered `number`; the protocols alternate so both plug-ins get some. */
function generatedRegion(number: number): RegionRecord {
  const label = String(number).padStart(5, '0');
  const regionCode = `generated-${label}`;
  return {
    regionCode,
    available: true,
    flag: 'nl',
    translations: { ru: `Регион ${label}`, en: `Region ${label}` },
    protocol: number % 2 === 0 ? 'amnezia' : 'vless',
    instantLoadConfig: false,
    trafficLimited: false,
    trafficLimit: 0,
    host: `${regionCode}.vpn.talmira.invalid`,
  };
}

/** The catalogue: many generated regions for trying long lists; POST /reset brings the demo back. */
export function registerAdminCatalogueRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/regions/generated', (request) => {
    const { count } = parseInput(GeneratedRegionsSchema, request.body, 'body');
    const first = ctx.repos.regions.all().length + 1;
    ctx.repos.regions.append(Array.from({ length: count }, (_, index) => generatedRegion(first + index)));
    return { regions: ctx.repos.regions.all().length };
  });
}
