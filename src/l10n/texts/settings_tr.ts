import type { SettingsTexts } from './settings';

export const settingsTr: SettingsTexts = {};
