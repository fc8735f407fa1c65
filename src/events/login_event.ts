/** Fired by the login page after a login has been copied and saved. */
export class LoginEvent {}
