/*
 * Checks the data and options that the two chart components expose, with the drawing component
 * replaced by a plain canvas, so the assertions compare objects instead of pixels. New props on a
 * mounted chart stand for later replies, which shows that the doughnut empties without its member
 * while the bar chart keeps its bars. The theme test compares a light and a dark mount, then
 * switches the store. The last test reads the real chart.js registry, filled as a side effect of
 * importing `chartSetup`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'

// Replaces `vue-chartjs` alone; `chart.js` stays real, which the registry test depends on. The
// mock is imported inside the factory because `vi.mock` runs before the file's own imports.
vi.mock('vue-chartjs', async () => (await import('./chartMock')).chartLibraryMock)

import { Chart, registry } from 'chart.js'
import { mountPage } from '@/test-support/mountPage'
import type { DashboardData } from './api'
import ActionedCampaigns from './ActionedCampaigns.vue'
import CallMade from './CallMade.vue'
import './chartSetup'

type Axis = { ticks: { color: string }; reverse?: boolean }
type Options = { color: string; plugins: { legend: { position: string; rtl: boolean; labels: { color: string } }; title: { display: boolean } }; scales: { x: Axis; y: Axis } }
type Exposed = { chartData: { labels: string[]; datasets: { label?: string; data: number[]; backgroundColor: unknown }[] }; chartOptions: Options }
const exposed = (wrapper: VueWrapper) => wrapper.vm as unknown as Exposed
/**
 * Takes `th` as well as `td`, so a row's label is read together with its figure, as in ['Spring
 * Sale', '41'].
 */
const tableRows = (wrapper: VueWrapper) => wrapper.findAll('tbody tr').map((row) => row.findAll('th, td').map((cell) => cell.text()))

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('the actioned campaigns doughnut', () => {
  it('draws one slice per campaign in its colour, and nothing without the member', async () => {
    const data: DashboardData = { actionedCampaigns: { labels: ['Spring Sale', 'Festive Calls'], values: [41, 7], colors: ['#5F63F2', '#20C997'] } }
    const { wrapper } = await mountPage(ActionedCampaigns, { props: { data } })
    expect(exposed(wrapper).chartData).toEqual({ labels: ['Spring Sale', 'Festive Calls'], datasets: [{ data: [41, 7], backgroundColor: ['#5F63F2', '#20C997'] }] })
    // the same figures for screen readers
    expect(tableRows(wrapper)).toEqual([['Spring Sale', '41'], ['Festive Calls', '7']])
    expect(exposed(wrapper).chartOptions.plugins).toMatchObject({ legend: { position: 'bottom' }, title: { display: false } })

    await wrapper.setProps({ data: {} })
    expect(exposed(wrapper).chartData).toEqual({ labels: [], datasets: [{ data: [], backgroundColor: [] }] })
    expect(wrapper.find('.dashboard-chart-empty').text()).toBe('No calls in this period')
  })
})

describe('the calls made bar chart', () => {
  it('draws the calls per day; a reply without the member keeps the bars, one with missing lists empties them', async () => {
    const { wrapper } = await mountPage(CallMade, { props: { data: null } })
    expect(exposed(wrapper).chartData.labels).toEqual([])
    // With null data no reply has come yet, so the note about an empty period must not show.
    expect(wrapper.find('.dashboard-chart-empty').exists()).toBe(false)

    await wrapper.setProps({ data: { callMade: { dates: ['2025-03-14', '2025-03-15'], calls: [3, 5] } } })
    const drawn = { labels: ['2025-03-14', '2025-03-15'], datasets: [{ label: 'Call Made', data: [3, 5], backgroundColor: '#20C997' }] }
    expect(exposed(wrapper).chartData).toEqual(drawn)
    expect(tableRows(wrapper)).toEqual([['2025-03-14', '3'], ['2025-03-15', '5']])

    // This reply has no `callMade`, so `callMadeChartData` returns the previous data and the bars
    // drawn above must still be there.
    await wrapper.setProps({ data: { stateData: {} } })
    expect(exposed(wrapper).chartData).toEqual(drawn)
    // Here `callMade` is present but lacks `calls`: the previous bars are not kept, the one date
    // becomes the label and the data is an empty list.
    await wrapper.setProps({ data: { callMade: { dates: ['2025-03-16'] } } })
    expect(exposed(wrapper).chartData).toEqual({ labels: ['2025-03-16'], datasets: [{ label: 'Call Made', data: [], backgroundColor: '#20C997' }] })
  })

  it('writes its text in a light colour in dark mode, and runs from the right for a right-to-left company', async () => {
    const data = { callMade: { dates: ['2025-03-15'], calls: [1] } }
    // The light options are read before the dark mount and kept, so the last assertion can compare
    // the switched chart with them.
    const light = exposed((await mountPage(CallMade, { props: { data } })).wrapper).chartOptions
    // The session gives `rtl` as the number 1, while the options are expected to carry a real
    // `true`.
    const { wrapper, store } = await mountPage(CallMade, { props: { data }, session: { themeMode: 'dark', rtl: 1 } })
    const dark = exposed(wrapper).chartOptions
    expect(light.color).toBe('rgba(0, 0, 0, 0.72)')
    expect(dark.color).toBe('rgba(255, 255, 255, 0.82)')
    expect(dark.plugins.legend.labels.color).toBe(dark.color)
    expect(dark.scales.x.ticks.color).toBe(dark.color)
    expect(dark.scales.y.ticks.color).toBe(dark.color)
    expect([light.scales.x.reverse, dark.scales.x.reverse, dark.plugins.legend.rtl]).toEqual([false, true, true])
    // the switch acts on the shown chart
    store.commit('auth/updateThemeMode', 'light')
    await wrapper.vm.$nextTick()
    expect(exposed(wrapper).chartOptions.color).toBe(light.color)
  })
})

describe('the chart library', () => {
  it('knows the doughnut and the bar chart alone', () => {
    expect(registry.getController('doughnut')).toBeDefined()
    expect(registry.getController('bar')).toBeDefined()
    // chart.js throws for an unregistered id. 'pie' belongs in the list because it has a
    // controller of its own, although it resembles the doughnut.
    for (const other of ['line', 'pie', 'radar', 'polarArea', 'bubble', 'scatter']) expect(() => registry.getController(other)).toThrow()
    expect(() => registry.getScale('time')).toThrow()
    // The imported `registry` is the very object `Chart` uses, so the lookups above hold for the
    // charts too.
    expect(Chart.registry).toBe(registry)
  })
})
