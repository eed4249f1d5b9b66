// A module plug-in with nothing of its own to add yet: the modules page installs and switches it.
export default {
  install() {},
}
