/** The label of the app's button that makes a failed load again. */
export const TRY_AGAIN = 'Try again';
