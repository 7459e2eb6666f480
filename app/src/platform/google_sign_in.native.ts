/*
 * Signs in through the device's Google library. Calling the factory starts loading and configuring
 * it, signIn waits for that to finish, and the account it returns asks for tokens only when
 * authentication is called.
 */
import type { GoogleSignInClient, GoogleSignInFactory } from './google_sign_in';

export const nativeGoogleSignIn: GoogleSignInFactory = (options): GoogleSignInClient => {
  // Loaded on first use: the native module is absent where the library is not linked.
  const library = import('@react-native-google-signin/google-signin').then(({ GoogleSignin }) => {
    GoogleSignin.configure({
      webClientId: options.serverClientId,
      iosClientId: options.iosClientId || undefined,
      scopes: options.scopes,
      offlineAccess: false,
    });
    return GoogleSignin;
  });
  return {
    async signIn() {
      const GoogleSignin = await library;
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      const response = await GoogleSignin.signIn();
      if (response.type !== 'success') return null;
      return {
        async authentication() {
          const tokens = await GoogleSignin.getTokens();
          // An empty token string becomes null as well, so callers have just one value to test
          // for.
          return { accessToken: tokens.accessToken || null, idToken: tokens.idToken || null };
        },
      };
    },
  };
};
