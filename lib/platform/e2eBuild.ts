// Builds made for the browser tests carry EXPO_PUBLIC_E2E=1; their test hooks (a scan delivered
// by the test, links recorded instead of opened) exist only there.
export const isE2EBuild = process.env.EXPO_PUBLIC_E2E === '1';
