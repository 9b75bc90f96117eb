// Its own module so that the one bundler-only form, the dynamic import that the browser build
// turns into a chunk, can be swapped for a plain require where there is no bundler (the tests).
export const importSessionServices = () => import('@/lib/session/sessionServices');
