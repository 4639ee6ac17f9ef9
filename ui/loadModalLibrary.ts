// The window library as the web build fetches it, a file of its own (see ModalWindow.web.tsx); a
// module apart, so that tests can fail its arrival.
export type ModalLibrary = typeof import('react-native-modal').default;

export function loadModalLibrary(): Promise<ModalLibrary> {
  return import('react-native-modal').then((module) => module.default);
}
