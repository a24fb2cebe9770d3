import { createLogger, type Logger } from '@/base/logger';
import { keepAliveProvider } from '@/core/state/providers';
import type { User } from '@/features/_shared/models/user';
import { DateTime } from '@/features/_shared/utils/date_time';
import { errorText } from '@/base/error_text';
import { profileProvider, type IProfileService } from './profile_service';

/** The device's time-zone identifier (such as Europe/Istanbul); rejects or gives null when unknown. */
export type TimeZoneSource = () => Promise<string | null>;

export const deviceTimeZone: TimeZoneSource = () =>
  Promise.resolve(Intl.DateTimeFormat().resolvedOptions().timeZone || null);

/** The local zone's name as the clock reports it now: an abbreviation or an offset text. */
export function clockTimeZoneName(now: Date = new Date()): string {
  try {
    const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
      .formatToParts(now)
      .find((p) => p.type === 'timeZoneName');
    if (part?.value) return part.value;
  } catch {
    // fall back to the offset below
  }
  const offset = -now.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

/**
 * Keeps the signed-in user's server profile in step with the device. Every
 * write reads the whole profile first and writes it back with its changes.
 * The writes run one after another, in the order they were asked for: a
 * later change reads what the earlier one wrote, so an earlier write that
 * would finish last can never overwrite it.
 */
export class ProfileSyncService {
  private last: Promise<unknown> = Promise.resolve();
  /** Cycles asked for so far: none means the account is as any read before this service wrote found it. */
  private cycles = 0;

  constructor(
    private readonly profiles: IProfileService,
    private readonly logger: Logger = createLogger('ProfileSyncService'),
    private readonly timeZone: TimeZoneSource = deviceTimeZone,
  ) {}

  private async write(user: User): Promise<void> {
    await this.profiles.updateProfile(user);
  }

  /** Runs `cycle` once every cycle asked for before it has finished, failed or not. */
  private inTurn<T>(cycle: () => Promise<T>): Promise<T> {
    this.cycles += 1;
    const result = this.last.then(cycle);
    this.last = result.catch(() => undefined);
    return result;
  }

  private async zone(): Promise<string> {
    try {
      const id = await this.timeZone();
      if (id) return id;
      this.logger.warning('[ProfileSync] No time-zone identifier; using the clock zone name');
    } catch (e) {
      this.logger.warning(`[ProfileSync] Time-zone lookup failed: ${errorText(e)}`);
    }
    return clockTimeZoneName();
  }

  /**
   * After a fresh sign-in: language, time zone and sync metadata. Never fails.
   * `signedIn` is the account as the sign-in has just read it: while this
   * service has written nothing yet, it stands for the read of the cycle.
   */
  async syncOnLogin(locale?: string | null, signedIn?: User): Promise<void> {
    try {
      this.logger.info('[ProfileSync] Login sync started');
      const current = this.cycles === 0 ? signedIn : undefined;
      await this.inTurn(() => this.loginCycle(locale, current));
      this.logger.info('[ProfileSync] Login sync done');
    } catch (e) {
      this.logger.error(`[ProfileSync] Login sync failed: ${errorText(e)}`);
    }
  }

  private async loginCycle(locale?: string | null, current?: User): Promise<void> {
    const user = current ?? (await this.profiles.getProfile());
    const timezone = await this.zone();
    const profile = user.profile;
    const metadata = { ...(profile.metadata ?? {}), theme: 'system', lastSync: DateTime.now().toIsoString() };
    await this.write(user.copyWithProfile(profile.copyWith({ locale: locale ?? profile.locale, timezone, metadata })));
  }

  /** The language chosen while signed in. Never fails. */
  async updateLocale(locale: string): Promise<void> {
    try {
      await this.inTurn(async () => {
        const user = await this.profiles.getProfile();
        await this.write(user.copyWithProfile(user.profile.copyWith({ locale })));
      });
      this.logger.info(`[ProfileSync] Locale updated: ${locale}`);
    } catch (e) {
      this.logger.error(`[ProfileSync] Failed to update locale: ${errorText(e)}`);
    }
  }

  /** The names and phone number of the complete-profile form; fails with the read's or write's failure. */
  async updateProfile(firstName: string, lastName: string, phoneNumber: string): Promise<void> {
    try {
      await this.inTurn(async () => {
        const user = await this.profiles.getProfile();
        await this.write(user.copyWithProfile(user.profile.copyWith({ firstName, lastName, phoneNumber })));
      });
      this.logger.info('[ProfileSync] Profile updated');
    } catch (e) {
      this.logger.error(`[ProfileSync] Failed to update profile: ${errorText(e)}`);
      throw e;
    }
  }
}

export const profileSyncProvider = keepAliveProvider(
  (ref) => new ProfileSyncService(ref.watch(profileProvider), createLogger('ProfileSyncService')),
  'profileSyncProvider',
);
