// Pictures are modules: an asset record under the native bundler and Jest, a URL in the browser build.
declare module '*.png';
declare module '*.gif';
