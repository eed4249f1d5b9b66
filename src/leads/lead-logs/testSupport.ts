// The lead history tables' tests mount through the shared helper.
export * from '@/test-support/mountWidget'
