// Fonts the browser build loads under the face names the app uses.
export {};
