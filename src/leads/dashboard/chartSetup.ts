/**
 * The chart library with only what the dashboard draws: a doughnut and a bar chart
 * with their scales, legend and tooltip. Imported by the chart components alone, so
 * the library travels in their lazy chunk.
 */
import { ArcElement, BarController, BarElement, CategoryScale, Chart, DoughnutController, Legend, LinearScale, Tooltip } from 'chart.js'

Chart.register(DoughnutController, ArcElement, BarController, BarElement, CategoryScale, LinearScale, Legend, Tooltip)
