/**
 * True in the demo build (a build with a demo origin: `npm start`, the journeys, the unit
 * tests), false in a build for a real server. Vite replaces it at build time, so whatever sits
 * behind `if (__DEMO_BUILD__)` is left out of a release bundle.
 */
declare const __DEMO_BUILD__: boolean;
