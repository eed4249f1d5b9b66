// Throws as soon as it is evaluated, so loading this script fails.
throw new Error('this module is broken on purpose')
