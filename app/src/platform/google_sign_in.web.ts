import type { GoogleSignInFactory } from './google_sign_in';

// The browser build has no Google sign-in; the login page turns the failure into its toast.
export const webGoogleSignIn: GoogleSignInFactory = () => ({
  async signIn() {
    throw new Error('Google sign-in is not available in the browser');
  },
});
