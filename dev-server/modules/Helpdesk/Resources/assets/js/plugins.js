// Runs before the store is created; this module prepares nothing.
