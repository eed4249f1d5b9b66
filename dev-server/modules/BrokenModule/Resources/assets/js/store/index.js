export default {
  brokenModule: { namespaced: true, state: () => ({
