import { describeError } from '@/lib/errors';
import { debugLog } from '@/lib/log';
import { Observable } from './observable';
import { ProfileService } from '@/core/services/ProfileService';
import type { ProfileModel } from '@/data/models/ProfileModel';

/**
 * The app-wide holder of the logged-in user's profile: the last one fetched successfully, kept
 * across screens and failed fetches until the user logs out.
 */
export class ProfileViewModel extends Observable {
  private current?: ProfileModel;
  private error?: string;
  private running = false;
  /** Changes at logout, so that a fetch sent for the previous user is dropped on arrival. */
  private session = 0;
  /**
   * The number of the newest fetch. Only its answer counts: an older one (a screen that closed
   * before its answer came, then opened again and asked anew) is dropped when it lands, so that
   * it neither keeps the screen waiting nor puts its own error on it.
   */
  private newest = 0;

  constructor(private readonly service: ProfileService = new ProfileService()) {
    super();
  }

  get profile(): ProfileModel | undefined {
    return this.current;
  }

  get isLoading(): boolean {
    return this.running;
  }

  get errorMessage(): string | undefined {
    return this.error;
  }

  /** Never throws; the outcome shows in `profile`, `isLoading` and `errorMessage`. */
  async fetchProfile(): Promise<void> {
    const session = this.session;
    const ticket = ++this.newest;
    const counts = () => session === this.session && ticket === this.newest;
    this.running = true;
    this.error = undefined;
    this.notify();
    debugLog('Fetching profile...');
    try {
      const profile = await this.service.fetchProfile();
      if (!counts()) return;
      this.current = profile;
      debugLog('Profile assigned in ViewModel', `${profile.name}, ${profile.email}`);
    } catch (caught) {
      if (!counts()) return;
      this.error = describeError(caught);
      debugLog('Error in ViewModel', this.error);
    } finally {
      if (counts()) {
        this.running = false;
        this.notify();
      }
    }
  }

  /** Forgets the profile at logout, with any fetch still on its way. */
  clearProfile(): void {
    this.session++;
    this.current = undefined;
    this.error = undefined;
    this.running = false;
    this.notify();
  }
}
