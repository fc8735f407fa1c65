import { Bloc } from './bloc';

/** The bloc of the member pages: they call its service directly, through `run`. */
export class UserBloc extends Bloc {}
