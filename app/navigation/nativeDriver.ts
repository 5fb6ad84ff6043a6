/** Slides run on the native animation thread on phones. */
export const animateNatively = true;
