/**
 * Loads every store module of the app, as a long session eventually does: each joins the
 * logout's list as it loads. Tests that walk every store import this first.
 */
import.meta.glob(['../src/*/*Store.ts', '!../src/**/*.test.ts'], { eager: true });
