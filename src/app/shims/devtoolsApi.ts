/**
 * Stands in for the browser devtools' bridge in the production build. The store
 * and the router register with the devtools only while devtools support is built
 * in, and the production build leaves it out, so the bridge would be dead weight
 * on the first paint.
 */
export function setupDevtoolsPlugin(): void {}
