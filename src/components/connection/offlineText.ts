/** The offline line's words (a module of its own, so the browser journeys can read them too). */
export const OFFLINE_TEXT = 'You are offline. Check your connection.';
