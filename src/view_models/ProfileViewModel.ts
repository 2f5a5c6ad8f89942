import { Observable } from '../core/observable';

/** The app-wide holder of the logged-in user's profile. */
export class ProfileViewModel extends Observable {}
