// lodash's own index module, which the shim of `lodash-es` builds on.
declare module 'lodash-es/lodash.js' {
  export * from 'lodash-es'
}
