import type { AxiosInstance } from 'axios';
import { keepAliveProvider } from '@/core/state/providers';
import { User, UserProfile } from '@/features/_shared/models/user';
import { dioProvider } from '@/features/_shared/providers/dio_provider';
import { sessionEventsProvider, type SessionEvents } from '@/features/_shared/providers/session_events_provider';

export interface IProfileService {
  getProfile(): Promise<User>;
  /** Sends the profile's present fields; a field can be set this way, never cleared. */
  updateProfile(user: User): Promise<UserProfile>;
}

/**
 * Reads the account and writes its profile. Failures pass to the caller
 * unchanged. Each account read is told to the session, which ends when the
 * account is another than the one signed in (another tab signed it in).
 */
export class ProfileService implements IProfileService {
  constructor(
    private readonly dio: AxiosInstance,
    private readonly events: SessionEvents,
  ) {}

  async getProfile(): Promise<User> {
    const response = await this.dio.get('/users/me');
    const user = User.fromJson(response.data);
    this.events.emit({ kind: 'userLoaded', userId: user.id });
    return user;
  }

  async updateProfile(user: User): Promise<UserProfile> {
    const p = user.profile;
    const fields: [string, unknown][] = [
      ['firstName', p.firstName],
      ['lastName', p.lastName],
      ['avatar', p.avatar],
      ['locale', p.locale],
      ['phoneNumber', p.phoneNumber],
      ['timezone', p.timezone],
      ['metadata', p.metadata],
    ];
    const body = Object.fromEntries(fields.filter(([, value]) => value !== null));
    const response = await this.dio.patch('/user/profile', body);
    return UserProfile.fromJson(response.data);
  }
}

export const profileProvider = keepAliveProvider<IProfileService>(
  (ref) => new ProfileService(ref.watch(dioProvider), ref.watch(sessionEventsProvider)),
  'profileProvider',
);
