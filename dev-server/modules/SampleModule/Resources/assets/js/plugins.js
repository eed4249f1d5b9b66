// Runs before the store is created: a module may prepare page-wide things here.
window.sampleModulePrepared = true
