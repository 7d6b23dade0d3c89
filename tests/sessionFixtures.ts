// The session fixtures now live in the screen kit; store tests may import them from there.
export { b64, DEMO_PROFILE, recordRoute, type SeenRequest } from './screenKit';
