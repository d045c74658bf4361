import { expect, type Page } from '@playwright/test';

import { DEMO_PHONE } from '../server/domain/seed';
import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';
import { mr } from '../src/i18n/mr';

/** The app's texts in each language, as the journeys find its controls by them. */
export const CATALOGUES = { en, hi, mr } as const;
export type JourneyLanguage = keyof typeof CATALOGUES;

/**
 * Makes the page start in a language, as a phone on which it was chosen before: the preference store
 * holds it. A choice made later in Settings stays, since this only fills an empty store.
 */
export async function startIn(page: Page, language: JourneyLanguage): Promise<void> {
  await page.addInitScript((code) => {
    if (localStorage.getItem('language') === null) localStorage.setItem('language', code);
  }, language);
}

/** The sign-in, both steps, by the texts of the language the page is in; waits for the tab bar. */
export async function signInIn(page: Page, language: JourneyLanguage): Promise<void> {
  const texts = CATALOGUES[language].signIn;
  await page.goto('/');
  await page.getByRole('textbox', { name: texts.phoneCard.field }).fill(DEMO_PHONE);
  await page.getByRole('button', { name: texts.phoneCard.send }).click();
  const debug = new RegExp(texts.codeCard.debugCode.replace('{{code}}', '\\d{6}'));
  await expect(page.getByText(debug)).toBeVisible();
  await page.getByRole('button', { name: texts.codeCard.verify }).click();
  await expect(page.getByRole('tab').first()).toBeVisible();
}

/** A screen a journey visits in a language, and how to open it from Home. */
export interface LanguageStop {
  where: string;
  open(page: Page): Promise<void>;
}

/** Home, as the signed-in app opens at its first address. */
export async function backHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-scroll').filter({ visible: true })).toBeVisible();
}

/**
 * The screens whose texts come from the catalogue, opened from Home by their texts in `language`:
 * the request form, Invoices and Settings.
 */
export function languageStops(language: JourneyLanguage): LanguageStop[] {
  const texts = CATALOGUES[language];
  return [
    {
      where: 'the request form',
      open: async (page) => {
        await page.getByRole('button', { name: new RegExp(`^${texts.home.quickOrder.title}`) }).click();
        await expect(page.getByText(texts.request.fuelHeading).filter({ visible: true })).toBeVisible();
      },
    },
    {
      where: 'Invoices',
      open: async (page) => {
        await page.getByRole('button', { name: texts.home.quickLinks.invoices }).click();
        await expect(page.getByText('INV/24-25/017').filter({ visible: true })).toBeVisible();
      },
    },
    {
      where: 'Settings',
      open: async (page) => {
        await page.goto('/settings');
        await expect(page.getByRole('radiogroup', { name: texts.settings.language })).toBeVisible();
      },
    },
  ];
}
