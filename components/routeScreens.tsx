// On the phone every screen is in the one bundle the app starts with: the routes take them as
// they are. The browser build defers them (routeScreens.web.tsx).
export * from '@/components/signedInScreens';
