// This module keeps no state of its own.
export default {}
