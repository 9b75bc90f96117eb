// Outside apps cannot open under Jest: links that the real layer would open are recorded, with
// the real rule for refused schemes. The layer's own test loads it with jest.requireActual.
import type { OpenLinkResult } from '@/lib/platform/linkSchemes';

type LinkDevice = { opened: string[]; failing: boolean; settingsOpened: number };
const holder = globalThis as { __velmoraLinkDevice?: LinkDevice };
holder.__velmoraLinkDevice ??= { opened: [], failing: false, settingsOpened: 0 };
const device = holder.__velmoraLinkDevice;

/** Addresses opened so far, oldest first. */
export function openedLinks(): string[] {
  return [...device.opened];
}

/** How often the app's settings page was opened. */
export function settingsOpenCount(): number {
  return device.settingsOpened;
}

/** While true, every allowed link and the settings page fail to open, as without a handler. */
export function failLinks(failing: boolean): void {
  device.failing = failing;
}

export function resetLinks(): void {
  device.opened = [];
  device.failing = false;
  device.settingsOpened = 0;
}

export const fakeOpenLink = {
  openLink: jest.fn(async (url: string): Promise<OpenLinkResult> => {
    const { isAllowedLink } = jest.requireActual('@/lib/platform/linkSchemes');
    if (!isAllowedLink(url)) return { ok: false, reason: 'refused' };
    if (device.failing) return { ok: false, reason: 'failed' };
    device.opened.push(url);
    return { ok: true };
  }),
  openAppSettings: jest.fn(async (): Promise<OpenLinkResult> => {
    if (device.failing) return { ok: false, reason: 'failed' };
    device.settingsOpened += 1;
    return { ok: true };
  }),
};

jest.mock('@/lib/platform/openLink', () => require('@/jest/mocks/openLink').fakeOpenLink);
