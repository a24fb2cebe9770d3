/**
 * The addresses of the help pages, fixed at build time (see .env.example):
 * the web site, the terms and privacy pages (the flavor's own), the
 * messenger support channel as app link and as web address, and the
 * support address named in the FAQ. Only the help pages read this module.
 */
import { FlavorService } from '@/config/flavors';
import { buildEnv, required, type BuildEnv } from './build_config';

export interface HelpLinks {
  readonly websiteUrl: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;
  readonly telegramAppUrl: string;
  readonly telegramWebUrl: string;
  readonly supportEmail: string;
}

export function helpLinksFromEnv(env: BuildEnv = buildEnv): HelpLinks {
  const config = FlavorService.config;
  return Object.freeze({
    websiteUrl: required(env, 'VITE_WEBSITE_URL'),
    termsUrl: config.termsUrl,
    privacyUrl: config.privacyUrl,
    telegramAppUrl: required(env, 'VITE_TELEGRAM_APP_URL'),
    telegramWebUrl: required(env, 'VITE_TELEGRAM_WEB_URL'),
    supportEmail: required(env, 'VITE_SUPPORT_EMAIL'),
  });
}
