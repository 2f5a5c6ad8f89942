/** Phones start the app from their own bundle: nothing is asked for before it runs. */
export function requestFeedsEarly(): void {}
