import type { SettingsTexts } from './settings';

export const settingsRu: SettingsTexts = {};
