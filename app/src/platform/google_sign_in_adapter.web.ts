export { webGoogleSignIn as defaultGoogleSignIn } from './google_sign_in.web';
