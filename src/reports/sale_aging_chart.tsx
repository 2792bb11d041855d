// The pie of the aging buckets with its five-row legend. The canvas is only a picture: the same
// slices stand in a visually hidden table for screen readers and tests.
import { ArcElement, Chart as ChartJS, Tooltip } from 'chart.js';
import { Pie } from 'react-chartjs-2';
import type { AgingChart } from './sale_aging_data';

// Chart.js draws only what has been registered. Without ArcElement the pie fails when it renders,
// and without Tooltip the tooltip option below has no effect. This runs once, when the module
// loads.
ChartJS.register(ArcElement, Tooltip);

/**
 * chart.kind picks between the pie and a text in its place, while the legend is drawn either way.
 * Labels, values and colours are three arrays mapped from the same slices, so index i means the
 * same slice in each. A lone bucket of 5 arrives as two slices, 5 and an "Other" of 0, giving the
 * values [5, 0]. The hidden table uses a slice's position as its key, so positions must differ
 * within one chart.
 */
export function SaleAgingChart({ chart }: { chart: AgingChart }) {
  return (
    <div className="aging-chart" data-testid="aging-chart">
      <div className="aging-chart-pie">
        {chart.kind === 'pie' ? (
          <>
            <Pie
              aria-hidden="true"
              data={{
                labels: chart.slices.map((s) => s.label),
                datasets: [
                  {
                    data: chart.slices.map((s) => s.value),
                    backgroundColor: chart.slices.map((s) => s.colour),
                    borderWidth: 0,
                  },
                ],
              }}
              options={{
                responsive: true,
                maintainAspectRatio: false,
                animation: { duration: 150 },
                plugins: { legend: { display: false }, tooltip: { enabled: true } },
              }}
            />
            <table className="aging-hidden" aria-label="Aging buckets">
              <thead>
                <tr>
                  <th>Bucket</th>
                  <th>Value</th>
                  <th>Colour</th>
                </tr>
              </thead>
              <tbody>
                {chart.slices.map((s) => (
                  <tr key={s.position}>
                    <th>{s.label}</th>
                    <td>{s.value}</td>
                    <td>{s.colour}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </>
        ) : (
          <p className="aging-chart-text">{chart.text}</p>
        )}
      </div>
      <ul className="aging-legend" aria-label="Legend">
        {chart.legend.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one row per colour, in their order
          <li key={i}>
            <span className="aging-swatch" style={{ background: row.colour }} />
            <span>{row.text}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
