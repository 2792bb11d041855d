// The bars of the monthly sales chart, with the chart library they need (loaded inside the card).
import { BarElement, CategoryScale, type ChartData, Chart as ChartJS, LinearScale, Tooltip } from 'chart.js';
import { Bar } from 'react-chartjs-2';

ChartJS.register(CategoryScale, LinearScale, BarElement, Tooltip);

export default function MonthlySalesBars({ data }: { data: ChartData<'bar', number[], string> }) {
  return (
    <Bar
      data={data}
      options={{
        responsive: true,
        maintainAspectRatio: true,
        aspectRatio: 4,
        animation: { duration: 150, easing: 'linear' },
        plugins: { legend: { display: false }, tooltip: { enabled: true } },
        scales: {
          x: { grid: { display: false }, border: { display: false }, ticks: { font: { size: 10 } } },
          y: { display: false, grid: { display: false } },
        },
      }}
      aria-hidden="true"
    />
  );
}
