// Colours as a user sees them, written out rather than taken from the app's constants, so a
// changed constant fails the tests that use these.
export const RED = 0xfff44336;
export const GREY = 0xfa646464;
