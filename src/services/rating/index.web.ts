/** A browser has no store rating prompt: nothing to ask. */
export function requestRating(): void {}
