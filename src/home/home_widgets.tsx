// The small views of the dashboard: a figure card, a carousel page, a four-column row and the
// monthly sales chart with its legend.
import type { CSSProperties } from 'react';
import { deferredComponent } from '../platform/deferred_component';
import { useFirstScreenSettled } from '../platform/first_screen';
import { SvgIcon } from '../widgets/svg_icon';
import { CHART_SERIES, type ChartRow, chartSeries, MONTHS } from './home_records';
import './home.css';

// The chart library loads inside its card, after the dashboard is drawn (after the first screen
// of a start has drawn).
const MonthlySalesBars = deferredComponent(() => import('./monthly_sales_bars').then((m) => m.default));

export function DashboardCard({
  title,
  value,
  icon,
  color,
}: {
  title: string;
  value: string;
  icon: string;
  color: string;
}) {
  return (
    <div className="dashboard-card" data-testid="dashboard-card">
      <div className="dashboard-card-head">
        <span className="dashboard-card-tile" style={{ background: color }}>
          <SvgIcon icon={icon} style={{ color: '#fff', fontSize: 28 }} />
        </span>
        <span className="dashboard-card-title">{title}</span>
      </div>
      <div className="dashboard-card-value">{value}</div>
    </div>
  );
}

export function CarouselItem({ type, partyName, date }: { type: string; partyName: string; date: string }) {
  return (
    <div className="carousel-item">
      <strong>{`Happy ${type}`}</strong>
      <span>{`${partyName} : ${date}`}</span>
    </div>
  );
}

export function CustomRowWidget({
  firstLabel,
  secondLabel,
  firstValue,
  secondValue,
  secondValueStyle,
  labelColor = '#000',
}: {
  firstLabel: string;
  secondLabel: string;
  firstValue: string;
  secondValue: string;
  secondValueStyle?: CSSProperties;
  labelColor?: string;
}) {
  const label: CSSProperties = { fontWeight: 600, fontSize: 18, color: labelColor };
  const value: CSSProperties = { fontSize: 16, color: '#000' };
  return (
    <div className="custom-row">
      <span style={label}>{firstLabel}</span>
      <span style={value}>{firstValue}</span>
      <span style={label}>{secondLabel}</span>
      <span style={secondValueStyle ?? value}>{secondValue}</span>
    </div>
  );
}

const SERIES_COLOURS: Record<string, string> = {
  'Total Amount': '#2196F3',
  Paid: '#4CAF50',
  Unpaid: '#FF9800',
};

function LegendItem({ color, label }: { color: string; label: string }) {
  return (
    <span className="legend-item">
      <span style={{ width: 12, height: 12, background: color }} />
      <span>{label}</span>
    </span>
  );
}

/** The twelve months' sales in three series, with the values also as a hidden table. */
export function MonthlySalesChart({ salesData }: { salesData: readonly ChartRow[] }) {
  const barsDrawn = useFirstScreenSettled();
  const frame = <div className="monthly-chart-bars" style={{ aspectRatio: '4' }} />;
  const series = chartSeries(salesData);
  const data = {
    labels: MONTHS,
    datasets: CHART_SERIES.map((name) => ({
      label: name,
      data: series[name],
      backgroundColor: SERIES_COLOURS[name],
      barThickness: 6,
      borderRadius: 0,
    })),
  };
  return (
    <div className="monthly-chart" data-testid="monthly-sales-chart">
      <div className="monthly-chart-box">
        {/* The bars and their library come once the first screen has drawn; their frame holds the place. */}
        {barsDrawn ? <MonthlySalesBars data={data} fallback={frame} /> : frame}
        <table className="visually-hidden" aria-label="Monthly sales">
          <thead>
            <tr>
              <th>Month</th>
              {CHART_SERIES.map((s) => (
                <th key={s}>{s}</th>
              ))}
            </tr>
          </thead>
          <tbody>
            {MONTHS.map((m, i) => (
              <tr key={m}>
                <th>{m}</th>
                {CHART_SERIES.map((s) => (
                  <td key={s}>{series[s][i]}</td>
                ))}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <div className="monthly-chart-legend">
        {CHART_SERIES.map((s) => (
          <LegendItem key={s} color={SERIES_COLOURS[s]} label={s} />
        ))}
      </div>
    </div>
  );
}
