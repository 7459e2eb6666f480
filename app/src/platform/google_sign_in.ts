export interface GoogleSignInOptions {
  /** OAuth client id of the backend, whose audience the identity token carries. */
  serverClientId: string;
  /** OAuth client id of the iOS app; Android and the web need none. */
  iosClientId?: string;
  scopes: string[];
}

export interface GoogleTokens {
  accessToken: string | null;
  idToken: string | null;
}

export interface GoogleAccount {
  authentication(): Promise<GoogleTokens>;
}

export interface GoogleSignInClient {
  /** The interactive sign-in: the account, or null when the user cancelled. Rejects where unavailable. */
  signIn(): Promise<GoogleAccount | null>;
}

export type GoogleSignInFactory = (options: GoogleSignInOptions) => GoogleSignInClient;
