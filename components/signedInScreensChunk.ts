// On the phone the signed-in screens are part of the one bundle the app starts with: there is
// no chunk to fetch (the browser build's is in signedInScreensChunk.web.ts).
export function prefetchSignedInScreens(): void {}
