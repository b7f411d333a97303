import type { Observable } from 'rxjs';
import { useTexts } from '@core/texts/use-texts';
import type { TrafficStatistics } from '@domain/entities/traffic-statistics';
import { useObservable } from '@presentation/tools/use-cubit';
import './traffic-indicator.css';

/** The bar's colours, green through yellow to red, left to right over the used part. */
export const trafficGradientColors = [
  '#40DA3D',
  '#3FFF3C',
  '#AEFF3C',
  '#FFF53C',
  '#FFC43C',
  '#FF9F18',
  '#E8462C',
  '#CF2206',
] as const;

/** Gigabytes with two decimals, the figure the row shows. */
export function formatGigabytes(gigabytes: number): string {
  return gigabytes.toFixed(2);
}

/**
 * Traffic used of a limited region: nothing until the first figures arrive, then "used GB" and
 * "limit GB" with a bar whose length is the share used.
 */
export function TrafficIndicator({ statistics$ }: { readonly statistics$: Observable<TrafficStatistics> }) {
  const texts = useTexts();
  const statistics = useObservable<TrafficStatistics | undefined>(statistics$, undefined);

  if (statistics === undefined) return null;
  const share = statistics.usagePercentage;
  return (
    <div className="tm-traffic" data-testid="traffic-indicator">
      <div className="tm-traffic__figures">
        <span data-testid="traffic-used">
          {formatGigabytes(statistics.usedGigabytes)} {texts.gb}
        </span>
        <span data-testid="traffic-limit">
          {formatGigabytes(statistics.limitGigabytes)} {texts.gb}
        </span>
      </div>
      <div
        className="tm-traffic__track"
        role="progressbar"
        aria-label={`${formatGigabytes(statistics.usedGigabytes)} / ${formatGigabytes(statistics.limitGigabytes)} ${texts.gb}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <div
          className="tm-traffic__bar"
          data-testid="traffic-bar"
          style={{
            width: `${share * 100}%`,
            // All eight colours over the used part, from its start to its end.
            backgroundImage: `linear-gradient(to right, ${trafficGradientColors.join(', ')})`,
          }}
        />
      </div>
    </div>
  );
}
