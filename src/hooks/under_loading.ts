/** The part of a loading mixin (either generation's) that a wait needs. */
export interface LoadingOps<O> {
  openLoading(options?: O): void
  closeLoading(): void
}

/** Shows the page's loading overlay for the wait on `ask` and closes it on every road. */
export async function underLoading<T, O = never>(loading: LoadingOps<O>, ask: () => Promise<T>, options?: O): Promise<T> {
  loading.openLoading(options)
  try {
    return await ask()
  } finally {
    loading.closeLoading()
  }
}
