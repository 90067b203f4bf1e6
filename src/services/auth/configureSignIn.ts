/** Phones configure their native sign-in kits here; elsewhere there is nothing to set up. */
export function configureSignIn(): void {}
