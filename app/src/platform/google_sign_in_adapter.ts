// The Google sign-in of this build: the device library here, google_sign_in_adapter.web.ts in the browser.
export { nativeGoogleSignIn as defaultGoogleSignIn } from './google_sign_in.native';
