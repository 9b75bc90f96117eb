// expo-clipboard's native module is missing under Jest: the clipboard is one text in memory,
// read back with clipboardText().
const holder = globalThis as { __velmoraClipboard?: string };

export function clipboardText(): string {
  return holder.__velmoraClipboard ?? '';
}

export function resetClipboard(): void {
  holder.__velmoraClipboard = '';
}

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async (text: string) => {
    (globalThis as { __velmoraClipboard?: string }).__velmoraClipboard = text;
    return true;
  }),
  getStringAsync: jest.fn(
    async () => (globalThis as { __velmoraClipboard?: string }).__velmoraClipboard ?? '',
  ),
}));
