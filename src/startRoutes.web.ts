// On the web each route is a bundle of its own, and the router asks for one only when it draws
// it: the frame's layout, then the tabs' layout, then Home, each after the one before has run.
// Asking for all three here, while the main bundle still runs, takes those round trips off the
// start. A failed fetch here is left to the router, which asks again when it draws the route and
// shows its own error then.
const ignore = () => {};
import('./app/_layout').catch(ignore);
import('./app/(tabs)/_layout').catch(ignore);
import('./app/(tabs)/index').catch(ignore);

export {};
