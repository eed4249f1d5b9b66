/**
 * Store module with one greeting, replaced through a mutation and read in upper case through a
 * getter.
 */
export default {
  sampleModule: {
    namespaced: true,
    state: () => ({ greeting: 'Hello from the sample module' }),
    mutations: {
      setGreeting(state, text) {
        state.greeting = text
      },
    },
    getters: {
      shout: (state) => state.greeting.toUpperCase(),
    },
  },
}
