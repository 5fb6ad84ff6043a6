/** The fetch-state fields that most slices share. */
export interface FetchState {
  /** In the data slices: true once the last load or write delivered its data. */
  isFetching: boolean;
  hasError: boolean;
  /** What the last failure action carried (a text or the caught failure itself), or "". */
  errorMessage: unknown;
}

export const initialFetchState: FetchState = Object.freeze({
  isFetching: false,
  hasError: false,
  errorMessage: '',
});
