import type { SettingsTexts } from './settings';

export const settingsEn: SettingsTexts = {};
