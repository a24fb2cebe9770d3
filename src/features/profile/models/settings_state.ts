import type { AppLocale } from '@/l10n/locale';

/** The chosen interface locale (null: follow the device) and the fixed theme mode. */
export class SettingsState {
  readonly themeMode = 'system' as const;

  constructor(readonly locale: AppLocale | null) {
    Object.freeze(this);
  }

  copyWith(locale: AppLocale): SettingsState {
    return new SettingsState(locale);
  }

  equals(other: unknown): boolean {
    return other instanceof SettingsState && other.locale === this.locale;
  }

  toString(): string {
    return `SettingsState(locale: ${this.locale ?? 'null'}, themeMode: ${this.themeMode})`;
  }
}
