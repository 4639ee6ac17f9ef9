// Short on-screen notices that disappear by themselves (no action, no focus taken).

/** The platform's short or long display time. */
export type ToastDuration = 'short' | 'long';

export interface ToastService {
  show(message: string, duration: ToastDuration): void;
}

export type MemoryToastService = ToastService & {
  shown: { message: string; duration: ToastDuration }[];
};

export function createMemoryToastService(): MemoryToastService {
  const service: MemoryToastService = {
    shown: [],
    show(message, duration) {
      service.shown.push({ message, duration });
    },
  };
  return service;
}
