import { Observable } from '../core/observable';

/** The app-wide profile update. */
export class ProfileUpdateViewModel extends Observable {}
