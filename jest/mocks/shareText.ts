// The share sheet cannot open under Jest: shared messages are recorded, and the sheet reports
// "shared" unless a test makes it report a dismissal or fail.
type ShareDevice = {
  messages: { message: string; title?: string }[];
  outcome: 'shared' | 'dismissed' | Error;
};
const holder = globalThis as { __velmoraShareSheet?: ShareDevice };
holder.__velmoraShareSheet ??= { messages: [], outcome: 'shared' };
const sheet = holder.__velmoraShareSheet;

export function sharedMessages(): { message: string; title?: string }[] {
  return [...sheet.messages];
}

export function setShareOutcome(outcome: ShareDevice['outcome']): void {
  sheet.outcome = outcome;
}

export function resetShareSheet(): void {
  sheet.messages = [];
  sheet.outcome = 'shared';
}

export const fakeShareText = {
  shareText: jest.fn(async (opts: { message: string; title?: string }) => {
    if (sheet.outcome instanceof Error) throw sheet.outcome;
    sheet.messages.push(opts);
    return sheet.outcome === 'shared';
  }),
};

jest.mock('@/lib/platform/shareText', () => require('@/jest/mocks/shareText').fakeShareText);
