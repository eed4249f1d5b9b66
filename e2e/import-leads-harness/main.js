// The lead file mapper alone on a page, for its browser tests and the benchmark. It is built by
// e2e/helpers/harness.ts and served by a stand-in back end of its own. `?dark=1` and `?rtl=1` show it
// in dark mode and right to left.
import { createApp } from 'vue'
import { createAppI18n } from '@/app/i18n'
import { createStore } from '@/app/store'
import ImportLeadsHarness from './ImportLeadsHarness.vue'

createApp(ImportLeadsHarness).use(createAppI18n({ locale: 'en' })).use(createStore()).mount('#app')
