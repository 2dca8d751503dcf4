/**
 * Tags for a test that belongs to one project only: what a mouse or a finger does, or a check that does not
 * depend on the window at all (run once, on the desktop).
 */
export const DESKTOP_ONLY = "@desktop";
export const PHONE_ONLY = "@phone";
