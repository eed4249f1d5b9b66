/**
 * What the two dashboard charts draw, built from the reply: the chart components hand
 * these to the chart and expose them, so tests read the data rather than pixels.
 */
import type { ChartData, ChartOptions } from 'chart.js'
import type { DashboardData } from './api'

export const CALL_MADE_BAR_COLOR = '#20C997'

const list = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? [...value] : [])

/** The doughnut of actioned campaigns: one slice per campaign; empty without the member. */
export function actionedCampaignsChartData(data: DashboardData | null | undefined): ChartData<'doughnut', number[], string> {
  const source = data?.actionedCampaigns
  return {
    labels: list(source?.labels),
    datasets: [{ data: list(source?.values), backgroundColor: list(source?.colors) }],
  }
}

/**
 * The bar chart of calls per day. A reply without `callMade` leaves the chart as it
 * was (`previous`); missing dates or calls give empty lists.
 */
export function callMadeChartData(
  data: DashboardData | null | undefined,
  label: string,
  previous: ChartData<'bar', number[], string>,
): ChartData<'bar', number[], string> {
  const source = data?.callMade
  if (!source) return previous
  return {
    labels: list(source.dates),
    datasets: [{ label, data: list(source.calls), backgroundColor: CALL_MADE_BAR_COLOR }],
  }
}

export function emptyCallMadeChartData(label: string): ChartData<'bar', number[], string> {
  return { labels: [], datasets: [{ label, data: [], backgroundColor: CALL_MADE_BAR_COLOR }] }
}

/** Whether a chart has anything to draw. */
export function hasChartValues(chart: ChartData<'doughnut' | 'bar', number[], string>): boolean {
  return chart.datasets.some((set) => set.data.some((value) => Number(value) > 0))
}

/** Text and rule colours that read on the page's theme. */
export function chartColors(themeMode: string): { text: string; grid: string; border: string } {
  return themeMode === 'dark'
    ? { text: 'rgba(255, 255, 255, 0.82)', grid: 'rgba(255, 255, 255, 0.12)', border: '#18181c' }
    : { text: 'rgba(0, 0, 0, 0.72)', grid: 'rgba(0, 0, 0, 0.08)', border: '#ffffff' }
}

interface ChartLook {
  themeMode: string
  rtl: boolean
}

/** Both charts: responsive, the legend at the bottom, no title; text in the theme's colour. */
function commonOptions({ themeMode, rtl }: ChartLook) {
  const colors = chartColors(themeMode)
  return {
    responsive: true,
    maintainAspectRatio: false,
    color: colors.text,
    plugins: {
      legend: { position: 'bottom' as const, rtl, textDirection: rtl ? 'rtl' : 'ltr', labels: { color: colors.text } },
      title: { display: false },
    },
  }
}

export function doughnutOptions(look: ChartLook): ChartOptions<'doughnut'> {
  return { ...commonOptions(look), borderColor: chartColors(look.themeMode).border }
}

export function barOptions(look: ChartLook): ChartOptions<'bar'> {
  const colors = chartColors(look.themeMode)
  const axis = { ticks: { color: colors.text }, grid: { color: colors.grid }, border: { color: colors.grid } }
  return {
    ...commonOptions(look),
    scales: {
      // right to left: the first day stands on the right
      x: { ...axis, reverse: look.rtl },
      y: { ...axis, beginAtZero: true, position: look.rtl ? 'right' : 'left', ticks: { color: colors.text, precision: 0 } },
    },
  }
}
