// react-dom comes with react-native-web, without its types; the web seams use only this of it.
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
