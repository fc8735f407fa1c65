import { Bloc } from './bloc';

/** The bloc of the mall home, the photo page and the own-posts page: its service alone. */
export class CommonBloc extends Bloc {}
