/**
 * The two editions: the content language "TC" (Traditional, the Taiwan edition) or "SC"
 * (Simplified, the Singapore edition), and the remote switch that turns the Singapore edition on.
 */
import { isRecord } from '../json';

export const Country = { TW: 'TW', SG: 'SG' } as const;
export type Country = (typeof Country)[keyof typeof Country];

export const Languages = { TC: 'TC', SC: 'SC' } as const;
export type Language = (typeof Languages)[keyof typeof Languages];

/** A fetch of remote configuration within ten minutes of the last successful one activates the kept values. */
export const REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS = 600_000;

export function getLanguageByCountry(country?: string): Language {
  return country === Country.SG ? Languages.SC : Languages.TC;
}

export function isLanguage(value: unknown): value is Language {
  return value === Languages.TC || value === Languages.SC;
}

/** Whether the start-up record switches the Singapore edition on: only the text "true" does. */
export function isSingaporeEditionOn(startup: unknown): boolean {
  return isRecord(startup) && startup.sg_enabled === 'true';
}
