// The player's record as the utilities read it. Until the user service loads the record
// every getter answers the empty text; the user service replaces the bodies and keeps these
// signatures.

export class User {
  static firebaseAppInstanceId: string | null = null;
  static loginMessages: unknown[] = [];

  static getSyncId(): string {
    return '';
  }
  static getVtId(): string {
    return '';
  }
  static getTrackingId(): string {
    return '';
  }
  static getChosenName(): string {
    return '';
  }
  static getChosenEmail(): string {
    return '';
  }
  static getGameUserInfoHash(): string {
    return '';
  }
  /** Creation time on the server, Unix seconds as text. */
  static getCreated(): string {
    return '';
  }
  static getEmail(): string {
    return '';
  }

  static setFirebaseAppInstanceId(id: string): void {
    User.firebaseAppInstanceId = id;
  }

  /** The host's "appleSignInSuccess" message. */
  static loginSuccessActions(message: object): void {
    User.loginMessages.push(message);
  }

  static reset(): void {
    User.firebaseAppInstanceId = null;
    User.loginMessages = [];
  }
}
