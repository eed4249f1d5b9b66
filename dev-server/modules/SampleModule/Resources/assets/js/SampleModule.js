// A module plug-in built apart from the application: it uses the page's own Vue,
// store and router through the host object instead of bundling copies.
const { defineComponent, h, computed } = window.brenvik.vue
const { useStore } = window.brenvik.vuex
const { useRouter } = window.brenvik.vueRouter

const SampleModulePage = defineComponent({
  name: 'SampleModulePage',
  setup() {
    const store = useStore()
    const greeting = computed(() => store.state.sampleModule.greeting)
    return () => h('div', { class: 'sample-module-page' }, [h('h1', 'Sample module'), h('p', greeting.value)])
  },
})

const SampleModuleMenu = defineComponent({
  name: 'SampleModuleMenu',
  emits: ['menuSelected'],
  setup(_props, { emit }) {
    const router = useRouter()
    const open = (event) => {
      event.preventDefault()
      emit('menuSelected')
      router.push({ name: 'sample_module.index' })
    }
    return () =>
      h('a', { href: '/admin/sample-module', class: 'sample-module-menu', onClick: open }, 'Sample Module')
  },
})

export default {
  install(app, { routes }) {
    routes.addRoute({
      path: '/admin/sample-module',
      name: 'sample_module.index',
      component: SampleModulePage,
      meta: { requireAuth: true, menuParent: 'sample_module', menuKey: 'sample_module' },
    })
    app.component('SampleModuleMenu', SampleModuleMenu)
  },
}
