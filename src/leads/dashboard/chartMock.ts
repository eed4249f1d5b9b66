// The chart component as a plain canvas that keeps what it was handed, for unit tests (no drawing).
import { defineComponent, h } from 'vue'

export const chartLibraryMock = {
  Chart: defineComponent({
    name: 'ChartStub',
    props: { type: { type: String, default: '' }, data: { type: Object, default: null }, options: { type: Object, default: null }, ariaLabel: { type: String, default: '' } },
    setup: (props) => () => h('canvas', { role: 'img', 'aria-label': props.ariaLabel, 'data-type': props.type }),
  }),
}
